/*
 * Checks the pure rules of the working copy: how typed counts are read, which fields a save
 * writes, and what survives when a newer stored service arrives. No screen or store is involved;
 * the cases chain workingCopyOf, withEdit, rebaseCopy and savePatchOf on small fixtures.
 */
import type { Service } from '@/services/types';

import { rebaseCopy, savePatchOf, wholeCount, withEdit, workingCopyOf } from './workingCopy';

// 2.6 rounds up to 3, -1 is raised to 0, and a word or blank text, being no number, counts as 0.
describe('typed counts', () => {
  it.each([
    ['2.6', 3],
    ['-1', 0],
    ['dua', 0],
    ['', 0],
    ['4', 4],
  ])('%p reads as %p', (text, count) => {
    expect(wholeCount(text)).toBe(count);
  });
});

const basic = { id: 'basic', label: 'Basic', price: 50000, days: 1, revisions: 1, benefits: [] };
const standard = { ...basic, id: 'standard', label: 'Standard', price: 120000 };
const faq = { id: 'f1', question: 'Berapa lama?', answer: 'Dua hari.' };
/**
 * The service price equals the Standard package's, 120000, so a changed price in a patch can only
 * come from edited packages.
 */
const service = (change: Partial<Service> = {}) =>
  ({
    id: 'svc',
    title: 'Desain',
    price: 120000,
    description: 'Tersimpan.',
    isActive: true,
    packages: [basic, standard],
    faqs: [faq],
    ...change,
  }) as Service;

describe('the save patch: only what this screen changed', () => {
  // Shared by the rows below, which works because withEdit returns a new copy and leaves this one
  // unedited.
  const opened = workingCopyOf(service());
  it.each([
    ['nothing edited', opened, {}],
    [
      'the packages edited: the Standard price goes with them',
      withEdit(opened, { packages: [basic, { ...standard, price: 300000 }] }),
      { price: 300000, packages: [basic, { ...standard, price: 300000 }] },
    ],
    [
      'packages without a Standard: the first one prices the service',
      withEdit(opened, { packages: [{ ...basic, price: 70000 }] }),
      { price: 70000, packages: [{ ...basic, price: 70000 }] },
    ],
    [
      'the description and the visibility edited',
      withEdit(opened, { description: 'Diketik di layar ini.', isActive: false }),
      { description: 'Diketik di layar ini.', isActive: false },
    ],
    ['the FAQ edited', withEdit(opened, { faqs: [] }), { faqs: [] }],
  ])('%s', (_name, copy, written) => {
    expect(savePatchOf(copy)).toEqual(written);
  });
});

describe('a newer stored service under the working copy', () => {
  const later = { id: 'f2', question: 'Revisi?', answer: 'Dua kali.' };
  // Differs from the opened service in description, visibility and FAQ, so each can be seen to
  // move or stay.
  const newer = service({ description: 'Dari form.', isActive: false, faqs: [later] });

  it('takes every field it did not edit from the store', () => {
    const copy = rebaseCopy(workingCopyOf(service()), newer);
    expect(copy).toMatchObject({ description: 'Dari form.', isActive: false, faqs: [later] });
    // Taking over stored values marks nothing as edited, so there is nothing to write.
    expect(savePatchOf(copy)).toEqual({});
  });

  it('keeps what it edited, and saves only that', () => {
    const edited = withEdit(workingCopyOf(service()), { description: 'Diketik di sini.' });
    const copy = rebaseCopy(edited, newer);
    expect(copy).toMatchObject({
      description: 'Diketik di sini.',
      isActive: false,
      faqs: [later],
    });
    // The visibility and FAQ changed in the copy too, but they came from the store and stay out of
    // the patch.
    expect(savePatchOf(copy)).toEqual({ description: 'Diketik di sini.' });
  });
});
