/*
 * Pins the plain text helpers behind the profile screens with tables of input and expected text.
 * The rows pass values straight to each helper, with no setup or shared state, and lean on the
 * awkward ones: undefined, wrong types, blanks, emoji and odd spacing must give a fallback text
 * instead of throwing.
 */
import {
  initialsOf,
  joinSkills,
  maskPhoneNumber,
  publicUserId,
  responseTimeLabel,
  roleLabel,
  splitSkills,
} from './profileHelpers';

describe('roleLabel', () => {
  // An unknown role comes back as it is. The 'toString' row guards against a plain property
  // lookup, which would find the method every object inherits.
  it.each([
    ['consumer', 'Konsumen'],
    ['freelancer', 'Freelancer'],
    ['admin', 'admin'],
    ['', '—'],
    [undefined, '—'],
    ['toString', 'toString'],
  ])('%p → %p', (role, expected) => expect(roleLabel(role)).toBe(expected));
});

describe('initialsOf', () => {
  it.each([
    ['tim desain kreatif', 'TD'],
    ['  studio ', 'S'],
    ['budi\tsantoso', 'BS'],
    ['', '?'],
    [undefined, '?'],
    ['    ', '?'],
    ['😀 studio', '😀S'],
    ['élan vital', 'ÉV'],
  ])('%p → %p', (name, expected) => expect(initialsOf(name)).toBe(expected));
});

describe('skills text', () => {
  // ', ,' leaves a blank piece and the trailing comma an empty one; both must go.
  it('splits at commas, trims and drops empty pieces in order', () => {
    expect(splitSkills('Desain Grafis, , Copywriting ,')).toEqual(['Desain Grafis', 'Copywriting']);
  });

  it('joins with a comma and a blank, and gives the empty text for a non-list', () => {
    expect(joinSkills(['Desain Grafis', 'Copywriting'])).toBe('Desain Grafis, Copywriting');
    expect(joinSkills(undefined)).toBe('');
    expect(joinSkills('Desain')).toBe('');
  });
});

describe('responseTimeLabel', () => {
  it.each([
    ['±2 jam', 'Respon ±2 jam'],
    ['  1 hari ', 'Respon 1 hari'],
    ['  ', 'Respon ±10 mnt'],
    [5, 'Respon ±10 mnt'],
    [undefined, 'Respon ±10 mnt'],
  ])('%p → %p', (value, expected) => expect(responseTimeLabel(value)).toBe(expected));
});

describe('publicUserId', () => {
  it.each([
    ['a', '00000097'],
    ['abc', '00096354'],
    ['mock-user-consumer-default', '72328745'],
    ['', '00000000'],
    [undefined, '00000000'],
  ])('%p → %p', (uid, expected) => expect(publicUserId(uid)).toBe(expected));

  // 500 characters push the running value past the modulus many times, so the width must hold
  // there too.
  it('stays eight digits for a long uid', () => {
    expect(publicUserId('x'.repeat(500))).toMatch(/^\d{8}$/);
  });
});

describe('maskPhoneNumber', () => {
  // Separators go before counting, so '0812-3456-7890' is masked as 12 digits: five, then the
  // stars, then three.
  it.each([
    ['+6281234567890', '+628123****890'],
    ['0812-3456-7890', '08123****890'],
    ['987650', '9876****650'],
    ['9876501', '9876****501'],
    ['98765', '98765'],
    ['', 'nomor Anda'],
    [undefined, 'nomor Anda'],
    ['(+62) 812 3456 7890', '+628123****890'],
  ])('%p → %p', (phone, expected) => expect(maskPhoneNumber(phone)).toBe(expected));
});
