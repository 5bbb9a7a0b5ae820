import { hasAllowedType } from './documentPicker';

const TYPES = ['application/pdf', 'image/jpeg', 'image/png'];

describe('hasAllowedType', () => {
  it.each([
    ['brief.pdf', 'application/pdf', true],
    ['FOTO.JPG', 'image/jpeg', true],
    ['foto.jpeg', 'image/jpg', true],
    ['logo.png', '', true],
    // Android providers may give a name without an extension; the media type decides.
    ['Dokumen 12', 'application/pdf', true],
    ['catatan.txt', 'text/plain', false],
    // A browser's "all files" choice: the name gives it away, whatever is reported.
    ['catatan.txt', 'application/pdf', false],
    ['catatan.txt', '', false],
    ['skrip.pdf.exe', 'application/pdf', false],
    ['laporan.pdf', 'text/html', false],
    ['x.constructor', 'application/pdf', false],
    ['tanpa-jenis', '', false],
    ['.pdf', '', false],
    ['', '', false],
  ])('%p reported as %p: %p', (name, mimeType, allowed) => {
    expect(hasAllowedType({ name, mimeType }, TYPES)).toBe(allowed);
  });

  it('allows only the types asked for', () => {
    expect(hasAllowedType({ name: 'foto.png', mimeType: 'image/png' }, ['application/pdf'])).toBe(
      false,
    );
  });
});
