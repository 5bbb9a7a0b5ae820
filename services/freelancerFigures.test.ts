/*
 * Pins down what the freelancer pages show for complete, partial and malformed profile data. Most
 * tables pair raw input with the exact text or number expected, so the fallback order of each
 * helper can be read from its rows. The rating table runs the own and public variants on the same
 * input to show where they part.
 */
import {
  acceptingWorkValue,
  isWebAddress,
  ownHeroSubtitle,
  ownRatingFigure,
  payoutStateLabel,
  profileShareText,
  publicRatingFigure,
  type ProfileView,
  publicSubtitle,
  ratingText,
  responseTimeValue,
} from './freelancerFigures';

/**
 * The cast lets strings, null and other non-numbers through the type checker, as stored data may
 * hold them.
 */
const reviews = (...ratings: unknown[]) =>
  ratings.map((rating) => ({ rating }) as { rating: number });
const services = (...ratings: unknown[]) =>
  ratings.map((ratingAvg) => ({ ratingAvg }) as { ratingAvg: number });

describe('rating figures', () => {
  // Services at 4.5 and 4 have a mean of 4.25; times ten and rounded half up that is 43, shown as
  // 4.3. In the malformed row only '4.6' survives as a positive number, so the mean is taken over
  // one value.
  it.each([
    ['reviews decide when there are any', reviews(5, 4), services(1), 4.5, 4.5],
    ['services rated 4.9 and 4.8 without reviews', [], services(4.9, 4.8), 4.9, 4.9],
    ['4.5 and 4.0 round half up to 4.3', [], services(4.5, 4), 4.3, 4.3],
    [
      'unrated and malformed services are left out',
      [],
      services(0, '4.6', 'x', -1, null),
      4.6,
      4.6,
    ],
    ['nothing rated at all', [], services(0), 0, 0],
    // Malformed reviews average to 0: the own tab falls back, the public page does not.
    ['reviews without a usable rating', reviews('x'), services(4.2), 4.2, 0],
  ])('%s', (_name, reviewList, serviceList, own, shownPublicly) => {
    expect(ownRatingFigure(reviewList, serviceList)).toBe(own);
    expect(publicRatingFigure(reviewList, serviceList)).toBe(shownPublicly);
  });

  it.each([
    [4.9, '4.9'],
    [5, '5.0'],
    [0, '—'],
  ])('shows %p as %p', (value, text) => {
    expect(ratingText(value)).toBe(text);
  });
});

describe('payout state', () => {
  // For '0123-4567 89 ' the non-digits go first, leaving 0123456789 and so the ending 6789. A
  // number of fewer than four digits appears as it is.
  it.each([
    [{ bank: 'BSI', accountNumber: '7123456789', holderName: 'A' }, 'BSI •••• 6789'],
    [{ bank: 'BRI', accountNumber: '123', holderName: 'A' }, 'BRI •••• 123'],
    // Blanks and dashes between the digits are not shown as part of the last four.
    [{ bank: 'BNI', accountNumber: '0123-4567 89 ', holderName: 'A' }, 'BNI •••• 6789'],
    [{ bank: 'BCA', accountNumber: '', holderName: 'A' }, 'Belum dihubungkan'],
    [undefined, 'Belum dihubungkan'],
  ])('%j reads %p and never shows the whole number', (payout, label) => {
    expect(payoutStateLabel(payout)).toBe(label);
    // Numbers of up to four characters are left out because their last four characters are the
    // whole number.
    if (payout?.accountNumber && payout.accountNumber.length > 4) {
      expect(payoutStateLabel(payout)).not.toContain(payout.accountNumber);
    }
  });
});

describe('hero texts', () => {
  it.each([
    ['freelancer', { headline: ' Ilustrator ', skills: ['Desain'] }, 'Freelancer · Ilustrator'],
    ['freelancer', { headline: '', skills: ['Desain', 'SEO'] }, 'Freelancer · Desain'],
    ['freelancer', { skills: [] }, 'Freelancer · Jasa kreatif'],
    ['consumer', { headline: 'Ilustrator' }, 'Konsumen / Klien'],
  ] as [ProfileView, { headline?: string; skills?: string[] }, string][])(
    '%s view with %j',
    (view, profile, subtitle) => {
      // The view doubles as the role; the consumer text is returned before the role is looked at.
      expect(ownHeroSubtitle(view, view, profile)).toBe(subtitle);
    },
  );

  // Empty parts are dropped before joining, so no separator is left hanging.
  it.each([
    [{ headline: 'Penulis', location: 'Medan' }, 'Penulis · Medan'],
    [{ headline: '', location: 'Medan' }, 'Medan'],
    [{ headline: '  ', location: '' }, ''],
  ])('public subtitle of %j', (profile, subtitle) => {
    expect(publicSubtitle(profile)).toBe(subtitle);
  });

  it.each([
    ['  ±1 jam ', '±1 jam'],
    ['   ', '±10 mnt'],
    [undefined, '±10 mnt'],
  ])('response time %p', (value, shown) => {
    expect(responseTimeValue(value)).toBe(shown);
  });
});

describe('accepting work', () => {
  // Only null means that nothing was chosen; an override of false is a choice and wins over the
  // profile.
  it.each([
    [null, {}, true],
    [null, { acceptingWork: false }, false],
    [null, { acceptingWork: true }, true],
    [true, { acceptingWork: false }, true],
    [false, {}, false],
  ])('override %p over %j', (override, profile, value) => {
    expect(acceptingWorkValue(override, profile)).toBe(value);
  });
});

describe('shared profile text', () => {
  it.each([
    [
      { displayName: 'Rina', headline: 'Web Designer' },
      'Lihat profil Rina di Vadro — Web Designer',
    ],
    [{ displayName: '', headline: '' }, 'Lihat profil Freelancer di Vadro'],
  ])('%j', (profile, firstLine) => {
    expect(profileShareText(profile, 'vadro://freelancer/u1')).toBe(
      `${firstLine}\nvadro://freelancer/u1`,
    );
  });
});

describe('web addresses', () => {
  it.each([
    ['https://contoh.id/a.jpg', true, true],
    ['http://contoh.id/a.jpg', true, false],
    ['  https://contoh.id  ', true, true],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://x#Intent;end', false, false],
    ['https://', false, false],
    ['https:// spasi.id', false, false],
    ['', false, false],
    [42, false, false],
  ])('%p: web %p, secure %p', (value, web, secure) => {
    expect(isWebAddress(value)).toBe(web);
    expect(isWebAddress(value, true)).toBe(secure);
  });
});
