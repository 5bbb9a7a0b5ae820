/*
 * Pins the pure helpers that name a conversation, find its other side, and decide what a chat list
 * shows. The tables concentrate on incomplete records, since stored conversations and messages may
 * lack fields and the helpers must still return a usable value without throwing.
 */
import {
  conversationIdFor,
  conversationPreview,
  isOwnMessage,
  otherParticipantId,
  otherParticipantName,
} from './conversationIds';

describe('conversationIdFor', () => {
  // Empty, null and undefined uids are dropped before sorting, so one usable uid stands alone
  // without a separator. Duplicates are kept.
  it.each([
    ['sorted', 'uid-b', 'uid-a', 'uid-a__uid-b'],
    ['either order', 'uid-a', 'uid-b', 'uid-a__uid-b'],
    // UTF-16 order: upper case sorts before lower case.
    ['by code units', 'alice', 'Bob', 'Bob__alice'],
    ['the same uid twice', 'uid-a', 'uid-a', 'uid-a__uid-a'],
    ['one empty', '', 'uid-b', 'uid-b'],
    ['one missing', 'uid-a', null, 'uid-a'],
    ['both empty', '', undefined, ''],
  ])('%s', (_name, first, second, id) => {
    expect(conversationIdFor(first, second)).toBe(id);
  });
});

describe('participants', () => {
  it.each([
    ['the other uid', ['me', 'you'], 'you'],
    ['skipping empty entries', ['', 'me', 'you'], 'you'],
    ['only the own uid', ['me', 'me'], null],
    ['an empty list', [], null],
    ['not a list', 'you', null],
  ])('otherParticipantId: %s', (_name, ids, expected) => {
    expect(otherParticipantId(ids, 'me')).toBe(expected);
  });

  // The fallback runs from stored name to uid, and reaches "Pengguna" only when no other
  // participant is found; the own name is not used.
  it.each([
    [
      'the stored name',
      { participantIds: ['me', 'you'], participantNames: { you: 'Rina' } },
      'Rina',
    ],
    [
      'the uid when the name is empty',
      { participantIds: ['me', 'you'], participantNames: { you: '' } },
      'you',
    ],
    [
      'the uid when the name is missing',
      { participantIds: ['me', 'you'], participantNames: {} },
      'you',
    ],
    ['the uid without a names map', { participantIds: ['you', 'me'] }, 'you'],
    [
      '"Pengguna" when talking to oneself',
      { participantIds: ['me', 'me'], participantNames: { me: 'Saya' } },
      'Pengguna',
    ],
    ['"Pengguna" without participants', {}, 'Pengguna'],
    ['"Pengguna" without conversation', null, 'Pengguna'],
  ])('otherParticipantName gives %s', (_name, conversation, expected) => {
    expect(otherParticipantName(conversation, 'me')).toBe(expected);
  });

  // In the last two rows both sides match, undefined with undefined and '' with '', so equality
  // alone would wrongly say true.
  it.each([
    ['own message', { senderId: 'me' }, 'me', true],
    ['someone else', { senderId: 'you' }, 'me', false],
    ['no message', null, 'me', false],
    ['no own uid and no sender', {}, undefined, false],
    ['empty own uid and empty sender', { senderId: '' }, '', false],
  ])('isOwnMessage: %s', (_name, message, uid, expected) => {
    expect(isOwnMessage(message, uid)).toBe(expected);
  });
});

describe('conversationPreview', () => {
  // Trimming comes before the emptiness test, so blanks get the same placeholder as a missing
  // message.
  it.each([
    ['the trimmed last message', { lastMessage: '  Halo, kak!  ' }, 'Halo, kak!'],
    ['blanks', { lastMessage: '   ' }, 'Belum ada pesan'],
    ['missing', {}, 'Belum ada pesan'],
    ['no conversation', undefined, 'Belum ada pesan'],
  ])('%s', (_name, conversation, expected) => {
    expect(conversationPreview(conversation)).toBe(expected);
  });
});
