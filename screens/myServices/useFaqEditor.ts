/*
 * Keeps the FAQ dialog's form and turns a confirmed entry, or a removal, into a whole new faqs
 * list handed to change. The form's index decides between adding and editing, and a refused save
 * leaves the dialog open.
 */
import { useState } from 'react';

import { deviceId } from '@/core/deviceId';

import type { CopyFields, WorkingCopy } from './workingCopy';

export type FaqForm = { index: number | null; question: string; answer: string };

const FAQ_MAX = 10;
const FAQ_QUESTION_MAX = 300;
const FAQ_ANSWER_MAX = 2000;

/** The FAQ dialog, adding or editing one entry of the working copy, and removing one. */
export function useFaqEditor(
  copy: WorkingCopy | null,
  change: (next: Partial<CopyFields>) => void,
  show: (text: string) => void,
) {
  const [faqForm, setFaqForm] = useState<FaqForm | null>(null);

  const saveFaq = () => {
    if (!faqForm || !copy) return;
    const question = faqForm.question.trim();
    const answer = faqForm.answer.trim();
    if (!question || !answer) {
      show('Pertanyaan dan jawaban wajib diisi.');
      return;
    }
    // The backend keeps a service's FAQ within these sizes.
    if (question.length > FAQ_QUESTION_MAX || answer.length > FAQ_ANSWER_MAX) {
      show(`Pertanyaan maksimal ${FAQ_QUESTION_MAX} karakter, jawaban ${FAQ_ANSWER_MAX}.`);
      return;
    }
    // Compared with null below rather than by truthiness, because 0 is the index of the first
    // entry.
    const editIndex = faqForm.index;
    // Only adding is capped: with 10 entries an edit still passes, while an eleventh is refused.
    if (editIndex === null && copy.faqs.length >= FAQ_MAX) {
      show(`Maksimal ${FAQ_MAX} FAQ.`);
      return;
    }
    const faqs =
      editIndex === null
        ? [...copy.faqs, { id: deviceId('faq'), question, answer }]
        : copy.faqs.map((faq, index) => (index === editIndex ? { ...faq, question, answer } : faq));
    change({ faqs });
    setFaqForm(null);
  };

  // Entries are dropped by position, so the index must come from the list as it stands now.
  const removeFaq = (index: number) => {
    if (!copy) return;
    change({ faqs: copy.faqs.filter((_, position) => position !== index) });
  };

  return { faqForm, setFaqForm, saveFaq, removeFaq };
}
