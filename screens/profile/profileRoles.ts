/*
 * Settles which role to show and which roles a user holds when the stored profile is missing or
 * incomplete.
 */
import type { AppUser, Role } from '@/core/authStore';
import type { Profile } from '@/core/profiles';

export function viewRoleOf(profile: Profile | null, user: AppUser | null): Role {
  // `||` skips an empty stored role too, so '' falls through to the session.
  return profile?.role || user?.role || 'consumer';
}

export function heldRolesOf(profile: Profile | null, role: Role): Role[] {
  // The array check also rejects a bare string, whose length would pass the second test.
  return Array.isArray(profile?.roles) && profile.roles.length > 0 ? profile.roles : [role];
}
