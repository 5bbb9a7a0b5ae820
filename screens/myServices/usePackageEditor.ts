import { useState } from 'react';

import { DAY_COUNT_MAX, readAmount } from '@/core/format';
import { findPackage } from '@/services/servicePackages';

import { type CopyFields, type WorkingCopy, wholeCount, withPackage } from './workingCopy';

export type PackageForm = { price: string; days: string; revisions: string };
export type BenefitForm = { index: number; text: string };

/** The package on screen, and its two dialogs: the price, days and revisions, and one benefit. */
export function usePackageEditor(
  copy: WorkingCopy | null,
  change: (next: Partial<CopyFields>) => void,
  show: (text: string) => void,
) {
  const [selectedId, setSelectedId] = useState('standard');
  const [packageForm, setPackageForm] = useState<PackageForm | null>(null);
  const [benefitForm, setBenefitForm] = useState<BenefitForm | null>(null);

  const shown = copy ? findPackage(copy.packages, selectedId) : null;

  const openPackageDialog = () => {
    if (!shown) return;
    setPackageForm({
      price: String(shown.price),
      days: String(shown.days),
      revisions: String(shown.revisions),
    });
  };

  const savePackage = () => {
    if (!packageForm || !shown || !copy) return;
    const reading = readAmount(packageForm.price);
    if (reading.kind === 'refused') {
      show(`Harga paket: ${reading.message}`);
      return;
    }
    const price = reading.kind === 'amount' ? reading.value : 0;
    if (price <= 0) {
      show('Harga paket harus lebih dari 0.');
      return;
    }
    const days = wholeCount(packageForm.days);
    if (days > DAY_COUNT_MAX) {
      show(`Estimasi maksimal ${DAY_COUNT_MAX} hari.`);
      return;
    }
    // The package on screen, which is the first one when the selected id is missing.
    change({
      packages: withPackage(copy.packages, shown.id, {
        price,
        days,
        revisions: wholeCount(packageForm.revisions),
      }),
    });
    setPackageForm(null);
  };

  const saveBenefit = () => {
    if (!benefitForm || !shown || !copy) return;
    const text = benefitForm.text.trim();
    if (!text) {
      show('Isi dulu keunggulan paket.');
      return;
    }
    const benefits = shown.benefits.map((entry, index) =>
      index === benefitForm.index ? text : entry,
    );
    change({ packages: withPackage(copy.packages, shown.id, { benefits }) });
    setBenefitForm(null);
  };

  return {
    shown,
    setSelectedId,
    packageForm,
    setPackageForm,
    openPackageDialog,
    savePackage,
    benefitForm,
    setBenefitForm,
    saveBenefit,
  };
}
