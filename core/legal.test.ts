import {
  LEGAL_CONTACT_EMAIL,
  LEGAL_ENTITY,
  LEGAL_UPDATED_AT,
  type LegalSection,
  PRIVACY_SECTIONS,
  TERMS_SECTIONS,
} from './legal';
import { LEGAL_CONTACT_EMAIL as CONFIG_CONTACT } from './config';

type Form = ['paragraphs' | 'bullets', number];

const TERMS_FORMS: Form[] = [
  ['paragraphs', 2],
  ['bullets', 5],
  ['paragraphs', 3],
  ['bullets', 4],
  ['bullets', 4],
  ['paragraphs', 4],
  ['bullets', 3],
  ['paragraphs', 2],
  ['bullets', 4],
  ['paragraphs', 2],
  ['paragraphs', 2],
  ['paragraphs', 2],
  ['paragraphs', 1],
];

const PRIVACY_FORMS: Form[] = [
  ['paragraphs', 1],
  ['bullets', 4],
  ['bullets', 5],
  ['paragraphs', 1],
  ['bullets', 4],
  ['paragraphs', 2],
  ['paragraphs', 1],
  ['bullets', 4],
  ['paragraphs', 1],
  ['paragraphs', 1],
  ['paragraphs', 1],
];

const textsOf = (section: LegalSection) => section.paragraphs ?? section.bullets ?? [];

describe.each([
  ['terms', TERMS_SECTIONS, TERMS_FORMS],
  ['privacy policy', PRIVACY_SECTIONS, PRIVACY_FORMS],
])('%s', (_name, sections, forms) => {
  it('has the sections in their forms, numbered from 1', () => {
    expect(sections).toHaveLength(forms.length);
    sections.forEach((section, i) => {
      const [kind, count] = forms[i];
      expect(section.title).toMatch(new RegExp(`^${i + 1}\\. \\S`));
      expect(section.paragraphs && section.bullets).toBeFalsy();
      expect(section[kind]).toHaveLength(count);
    });
  });

  it('keeps each text to one or two sentences of about 45 to 215 characters', () => {
    for (const text of sections.flatMap(textsOf)) {
      expect(text.length).toBeGreaterThanOrEqual(45);
      expect(text.length).toBeLessThanOrEqual(215);
      // a full stop followed by a capital starts a new sentence
      expect(text.split(/[.!?] (?=[A-Z])/).length).toBeLessThanOrEqual(2);
    }
  });

  it('names the service and gives the contact address in its last section', () => {
    expect(sections.flatMap(textsOf).some((text) => text.includes(LEGAL_ENTITY))).toBe(true);
    expect(textsOf(sections[sections.length - 1]).join(' ')).toContain(LEGAL_CONTACT_EMAIL);
  });
});

it('takes the contact address from the build settings and the fixed date', () => {
  expect(LEGAL_CONTACT_EMAIL).toBe(CONFIG_CONTACT);
  expect(LEGAL_UPDATED_AT).toBe('2 Desember 2026');
  expect(LEGAL_ENTITY).toBe('Vadro');
});
