/*
 * Turns a list of services into the entries of a freelancer strip in two passes: the first groups
 * services by owner, the second derives price, rating and profile from each group.
 */
import type { Profile } from '@/core/profiles';
import type { Service } from '@/services/types';

export type FreelancerHighlight = {
  ownerId: string;
  owner: Profile;
  services: Service[];
  startingPrice: number;
  rating: number;
};

export const FREELANCER_STRIP_MAX = 8;

/**
 * Number('4') gives 4, while 'abc' and undefined give NaN and end as 0.
 */
const numberOr0 = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * One entry per owner, owners in the order their newest service appears (the list is
 * newest first), at most `limit` of them. Services without an owner are left out.
 */
export function freelancerHighlights(
  services: readonly Service[],
  ownersById: Readonly<Record<string, Profile>> | null | undefined,
  limit = FREELANCER_STRIP_MAX,
): FreelancerHighlight[] {
  const groups = new Map<string, Service[]>();
  for (const service of services) {
    const ownerId = service?.ownerId;
    if (!ownerId) continue;
    const group = groups.get(ownerId);
    // The limit applies to new owners only, so the loop runs to the end and a kept owner still
    // collects later services.
    if (group) group.push(service);
    else if (groups.size < limit) groups.set(ownerId, [service]);
  }
  const owners = ownersById ?? {};
  // A Map iterates in insertion order, which keeps the owners' order. A group starts with one
  // service, so Math.min below never gets an empty list.
  return Array.from(groups, ([ownerId, own]) => {
    const rated = own.map((s) => numberOr0(s.ratingAvg)).filter((r) => r > 0);
    const known = Object.prototype.hasOwnProperty.call(owners, ownerId) ? owners[ownerId] : null;
    return {
      ownerId,
      owner: known ?? { uid: ownerId, displayName: 'Freelancer' },
      services: own,
      startingPrice: Math.min(...own.map((s) => numberOr0(s.price))),
      rating: rated.length > 0 ? rated.reduce((sum, r) => sum + r, 0) / rated.length : 0,
    };
  });
}
