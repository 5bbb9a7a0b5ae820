/*
 * Tracks which package is on screen and runs the two dialogs that change it. Both saves check the
 * typed text, build a new packages list with withPackage and pass it to change, so the edit lands
 * in the working copy and is not stored here. A failed check shows a message and keeps the dialog
 * open.
 */
import { useState } from 'react';

import { amountProblem, parseAmount, readDayCount } from '@/core/format';
import { findPackage } from '@/services/servicePackages';

import { type CopyFields, type WorkingCopy, wholeCount, withPackage } from './workingCopy';

const PACKAGE_PRICE_NOT_POSITIVE = 'Harga paket harus lebih dari 0.';
const DAYS_BLANK = 'Isi lama pengerjaan dalam hari.';

export type PackageForm = { price: string; days: string; revisions: string };

// The backend keeps a package's figures and benefits within these sizes.
const REVISIONS_MAX = 100;
const BENEFIT_MAX = 100;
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

  // Looked up on each render, so it follows edits to the copy as well as a change of the selected
  // id.
  const shown = copy ? findPackage(copy.packages, selectedId) : null;

  const openPackageDialog = () => {
    if (!shown) return;
    // The figures are held as text while typed; savePackage turns them back into numbers.
    setPackageForm({
      price: String(shown.price),
      days: String(shown.days),
      revisions: String(shown.revisions),
    });
  };

  const savePackage = () => {
    if (!packageForm || !shown || !copy) return;
    // The message for a price that isn't positive already names the price, so it shows as it is;
    // any other problem gets the "Harga paket: " prefix.
    const problem = amountProblem(packageForm.price, PACKAGE_PRICE_NOT_POSITIVE);
    if (problem) {
      show(problem === PACKAGE_PRICE_NOT_POSITIVE ? problem : `Harga paket: ${problem}`);
      return;
    }
    const price = parseAmount(packageForm.price);
    if (price <= 0) {
      show(PACKAGE_PRICE_NOT_POSITIVE);
      return;
    }
    // The days become an order's deadline: whole ones, never rounded or turned into 0.
    const dayReading = readDayCount(packageForm.days);
    if (dayReading.kind !== 'days') {
      show(dayReading.kind === 'refused' ? dayReading.message : DAYS_BLANK);
      return;
    }
    const days = dayReading.value;
    // Needs no refusal for odd input: "2.6" becomes 3, and "-1" or a word becomes 0. Only the
    // upper limit is left to check.
    const revisions = wholeCount(packageForm.revisions);
    if (revisions > REVISIONS_MAX) {
      show(`Revisi maksimal ${REVISIONS_MAX} kali.`);
      return;
    }
    // The package on screen, which is the first one when the selected id is missing.
    change({ packages: withPackage(copy.packages, shown.id, { price, days, revisions }) });
    setPackageForm(null);
  };

  const saveBenefit = () => {
    if (!benefitForm || !shown || !copy) return;
    const text = benefitForm.text.trim();
    if (!text) {
      show('Isi dulu keunggulan paket.');
      return;
    }
    if (text.length > BENEFIT_MAX) {
      show(`Keunggulan paket maksimal ${BENEFIT_MAX} karakter.`);
      return;
    }
    // Replaces the text at one position; the number and order of benefits stay the same.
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
