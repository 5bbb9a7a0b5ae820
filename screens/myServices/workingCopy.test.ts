import { savePatchOf, wholeCount, type WorkingCopy } from './workingCopy';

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

describe('the save patch', () => {
  const basic = { id: 'basic', label: 'Basic', price: 50000, days: 1, revisions: 1, benefits: [] };
  const standard = { ...basic, id: 'standard', label: 'Standard', price: 120000 };
  const copy = (change: Partial<WorkingCopy>): WorkingCopy => ({
    packages: [basic, standard],
    faqs: [],
    description: 'Diketik di layar ini.',
    isActive: false,
    descriptionEdited: false,
    visibilityEdited: false,
    ...change,
  });

  it.each([
    ['nothing shared edited', copy({}), { price: 120000 }],
    ['no packages at all', copy({ packages: [] }), { price: 90000 }],
    [
      'the description and the visibility edited',
      copy({ descriptionEdited: true, visibilityEdited: true }),
      { price: 120000, description: 'Diketik di layar ini.', isActive: false },
    ],
  ])('%s', (_name, working, written) => {
    expect(savePatchOf(working, 90000)).toEqual({
      packages: working.packages,
      faqs: [],
      ...written,
    });
  });
});
