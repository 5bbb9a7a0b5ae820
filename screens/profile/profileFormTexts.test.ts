/*
 * Checks that a save after a failed profile read sends only the fields the user changed, so blanks
 * from the failed load cannot overwrite stored data.
 */
import { formTexts, profilePatchOf } from './profileFormTexts';

/**
 * The form as a failed read leaves it: the session name and blanks elsewhere.
 */
const unread = formTexts(null, 'Nama Sesi');

describe('profilePatchOf', () => {
  it.each<[string, Partial<typeof unread>, string | null, object]>([
    ['nothing changed', {}, null, {}],
    ['the bio changed', { bio: ' Bio baru ' }, null, { bio: 'Bio baru' }],
    // Blanked on purpose: the user cleared the session name.
    ['the name cleared', { name: '' }, null, { displayName: '' }],
    ['a photo picked', {}, 'file:///a.jpg', { photoURL: 'https://files.example/new.jpg' }],
  ])('after a failed read writes only what changed: %s', (_case, changed, picked, patch) => {
    // With no photo picked the URL is empty, and the patch must then leave photoURL out.
    const photoURL = picked ? 'https://files.example/new.jpg' : '';
    expect(profilePatchOf({ ...unread, ...changed }, photoURL, picked, unread)).toEqual(patch);
  });
});
