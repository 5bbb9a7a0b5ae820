import type { ServiceFieldsPatch } from '@/services/catalog';
import { averageRating, type Review } from '@/services/reviews';
import {
  findPackage,
  serviceFaqs,
  servicePackages,
  type ServiceFaq,
  type ServicePackage,
} from '@/services/servicePackages';
import type { Service } from '@/services/types';

// The working copy and its rules.

export type CopyFields = {
  packages: ServicePackage[];
  faqs: ServiceFaq[];
  description: string;
  isActive: boolean;
};

export type WorkingCopy = CopyFields & {
  // The fields this screen changed and has not stored; the others follow the store.
  edited: Partial<Record<keyof CopyFields, true>>;
};

function storedFields(service: Service): CopyFields {
  return {
    packages: servicePackages(service),
    faqs: serviceFaqs(service),
    description: service.description ?? '',
    isActive: service.isActive !== false,
  };
}

export function workingCopyOf(service: Service): WorkingCopy {
  return { ...storedFields(service), edited: {} };
}

// The user's change, marked as edited.
export function withEdit(copy: WorkingCopy, next: Partial<CopyFields>): WorkingCopy {
  const edited = { ...copy.edited };
  (Object.keys(next) as (keyof CopyFields)[]).forEach((key) => {
    edited[key] = true;
  });
  return { ...copy, ...next, edited };
}

// The copy on a newer stored service: what this screen edited stays, the rest is the store's.
export function rebaseCopy(copy: WorkingCopy, service: Service): WorkingCopy {
  const stored = storedFields(service);
  const keep = (key: keyof CopyFields) => !!copy.edited[key];
  return {
    packages: keep('packages') ? copy.packages : stored.packages,
    faqs: keep('faqs') ? copy.faqs : stored.faqs,
    description: keep('description') ? copy.description : stored.description,
    isActive: keep('isActive') ? copy.isActive : stored.isActive,
    edited: copy.edited,
  };
}

// A count typed into the package dialog: rounded, never below 0, 0 for words.
export function wholeCount(text: string): number {
  const n = Math.round(Number(text.trim() === '' ? Number.NaN : text));
  return Number.isFinite(n) ? Math.max(n, 0) : 0;
}

export function withPackage(
  packages: ServicePackage[],
  packageId: string,
  change: Partial<ServicePackage>,
): ServicePackage[] {
  return packages.map((pkg) => (pkg.id === packageId ? { ...pkg, ...change } : pkg));
}

// What "Simpan Perubahan" writes: only the fields this screen changed, the price with
// the packages (it is the Standard package's).
export function savePatchOf(copy: WorkingCopy): ServiceFieldsPatch {
  const patch: ServiceFieldsPatch = {};
  if (copy.edited.packages) {
    const priced = findPackage(copy.packages, 'standard');
    if (priced) patch.price = priced.price;
    patch.packages = copy.packages;
  }
  if (copy.edited.faqs) patch.faqs = copy.faqs;
  if (copy.edited.description) patch.description = copy.description;
  if (copy.edited.isActive) patch.isActive = copy.isActive;
  return patch;
}

export function ratingOf(reviews: readonly Review[], service: Pick<Service, 'ratingAvg'>): number {
  if (reviews.length > 0) return averageRating(reviews);
  const n = Number(service.ratingAvg);
  return Number.isFinite(n) ? n : 0;
}
