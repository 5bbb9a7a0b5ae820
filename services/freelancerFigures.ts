// Figures of the freelancer pages (the own profile tab and the public profile): the
// rating with its fallbacks, the payout state, the hero texts and the safe links.
import type { PayoutAccount, Profile } from '../core/profiles';
import { DEFAULT_RESPONSE_TIME, roleLabel } from '../core/profileHelpers';
import { averageRating, type Review } from './reviews';
import type { Service } from './types';

const roundHalfUp = (n: number): number => Math.floor(n + 0.5);

function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

// The mean of the services' positive ratings to one decimal, or 0 without any.
export function serviceRatingMean(services: readonly Pick<Service, 'ratingAvg'>[]): number {
  const rated = services
    .map((service) => readNumber(service.ratingAvg))
    .filter((value) => Number.isFinite(value) && value > 0);
  if (rated.length === 0) return 0;
  const mean = rated.reduce((total, value) => total + value, 0) / rated.length;
  return roundHalfUp(mean * 10) / 10;
}

// Own profile: the reviews' average, and the services' ratings when that gives 0.
export function ownRatingFigure(
  reviews: readonly Pick<Review, 'rating'>[],
  services: readonly Pick<Service, 'ratingAvg'>[],
): number {
  const fromReviews = averageRating(reviews);
  return fromReviews > 0 ? fromReviews : serviceRatingMean(services);
}

// Public profile: the reviews decide as soon as there are any.
export function publicRatingFigure(
  reviews: readonly Pick<Review, 'rating'>[],
  activeServices: readonly Pick<Service, 'ratingAvg'>[],
): number {
  return reviews.length > 0 ? averageRating(reviews) : serviceRatingMean(activeServices);
}

// One decimal with a point, or "—" for no rating.
export function ratingText(value: number): string {
  return value > 0 ? value.toFixed(1) : '—';
}

// The account number is never shown whole: only its last four characters.
export function payoutStateLabel(payout: PayoutAccount | null | undefined): string {
  const number = typeof payout?.accountNumber === 'string' ? payout.accountNumber : '';
  if (!number) return 'Belum dihubungkan';
  // Blanks and dashes typed between the digits are no part of the number shown.
  const digits = number.replace(/\D/g, '');
  return `${payout?.bank ?? ''} •••• ${(digits || number).slice(-4)}`;
}

export type ProfileView = 'freelancer' | 'consumer';

export function ownHeroSubtitle(
  view: ProfileView,
  role: string,
  profile: Pick<Profile, 'headline' | 'skills'> | null | undefined,
): string {
  if (view !== 'freelancer') return 'Konsumen / Klien';
  const headline = textOf(profile?.headline);
  const firstSkill = Array.isArray(profile?.skills) ? textOf(profile?.skills[0]) : '';
  return `${roleLabel(role)} · ${headline || firstSkill || 'Jasa kreatif'}`;
}

// The switch shows the value last chosen, else the stored one (on unless stored off).
export function acceptingWorkValue(
  override: boolean | null,
  profile: Pick<Profile, 'acceptingWork'> | null | undefined,
): boolean {
  if (override !== null) return override;
  return profile?.acceptingWork !== false;
}

export function publicSubtitle(profile: Pick<Profile, 'headline' | 'location'> | null): string {
  return [textOf(profile?.headline), textOf(profile?.location)]
    .filter((part) => part !== '')
    .join(' · ');
}

export function responseTimeValue(value: unknown): string {
  return textOf(value) || DEFAULT_RESPONSE_TIME;
}

// The text of a shared profile: a line naming the freelancer, then the app link.
export function profileShareText(
  profile: Pick<Profile, 'displayName' | 'headline'> | null | undefined,
  link: string,
): string {
  const name = profile?.displayName || 'Freelancer';
  const headline = profile?.headline ? ` — ${profile.headline}` : '';
  return `Lihat profil ${name} di Vadro${headline}\n${link}`;
}

// Only web addresses are opened or shown as links; anything else (javascript:, file:,
// intent:, app schemes) is refused.
export function isWebAddress(value: unknown, secureOnly = false): value is string {
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  const pattern = secureOnly ? /^https:\/\/[^\s/?#]+[^\s]*$/i : /^https?:\/\/[^\s/?#]+[^\s]*$/i;
  return pattern.test(trimmed);
}
