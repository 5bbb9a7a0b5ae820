/*
 * Pins the fallback order for the role on show and the list of roles held, including malformed
 * stored values. Both functions are pure, so tables of inputs and expected results are enough.
 */
import type { AppUser } from '@/core/authStore';
import type { Profile } from '@/core/profiles';

import { heldRolesOf, viewRoleOf } from './profileRoles';

/**
 * The session role differs from the final default, so a result of "freelancer" shows that the
 * session was used.
 */
const user = { uid: 'u1', role: 'freelancer' } as AppUser;

describe('viewRoleOf', () => {
  it.each([
    ['the stored profile role over the session', { uid: 'u1', role: 'consumer' }, user, 'consumer'],
    ['the session role when the profile names none', { uid: 'u1', role: '' }, user, 'freelancer'],
    ['the session role before the profile is read', null, user, 'freelancer'],
    ['consumer without either', null, null, 'consumer'],
  ] as const)('takes %s', (_case, profile, session, expected) => {
    expect(viewRoleOf(profile as Profile | null, session)).toBe(expected);
  });
});

describe('heldRolesOf', () => {
  // An empty list, a bare string and a missing profile must all end as a one-item list, so callers
  // can rely on at least one role.
  it.each([
    [
      'the stored roles',
      { uid: 'u1', roles: ['consumer', 'freelancer'] },
      ['consumer', 'freelancer'],
    ],
    ['the shown role for an empty list', { uid: 'u1', roles: [] }, ['freelancer']],
    ['the shown role for a stored non-list', { uid: 'u1', roles: 'freelancer' }, ['freelancer']],
    ['the shown role before the profile is read', null, ['freelancer']],
  ] as const)('takes %s', (_case, profile, expected) => {
    // The double cast lets the table pass a stored string where the type demands a list.
    expect(heldRolesOf(profile as unknown as Profile | null, 'freelancer')).toEqual(expected);
  });
});
