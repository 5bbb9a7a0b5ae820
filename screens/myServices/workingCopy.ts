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

export type WorkingCopy = {
  packages: ServicePackage[];
  faqs: ServiceFaq[];
  description: string;
  isActive: boolean;
  // Which of the shared fields this screen changed; the others are left as stored.
  descriptionEdited: boolean;
  visibilityEdited: boolean;
};

export function workingCopyOf(service: Service): WorkingCopy {
  return {
    packages: servicePackages(service),
    faqs: serviceFaqs(service),
    description: service.description ?? '',
    isActive: service.isActive !== false,
    descriptionEdited: false,
    visibilityEdited: false,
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

// What "Simpan Perubahan" writes: only the fields this screen owns or changed.
export function savePatchOf(copy: WorkingCopy, storedPrice: number): ServiceFieldsPatch {
  const priced = findPackage(copy.packages, 'standard');
  const patch: ServiceFieldsPatch = {
    price: priced ? priced.price : storedPrice,
    packages: copy.packages,
    faqs: copy.faqs,
  };
  if (copy.descriptionEdited) patch.description = copy.description;
  if (copy.visibilityEdited) patch.isActive = copy.isActive;
  return patch;
}

export function ratingOf(reviews: readonly Review[], service: Pick<Service, 'ratingAvg'>): number {
  if (reviews.length > 0) return averageRating(reviews);
  const n = Number(service.ratingAvg);
  return Number.isFinite(n) ? n : 0;
}
