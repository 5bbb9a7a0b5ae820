/*
 * Keeps the fields of the offer dialog and sends them as one offer. submit checks price, title,
 * text sizes and days in that order, and stops at the first problem with a message and the fields
 * untouched. Once the offer is sent, the room's list is replaced with the messages read back, and
 * then the dialog closes and empties.
 */
import { useState } from 'react';

import { messageOf } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import type { AppUser } from '@/core/authStore';
import { amountProblem, PRICE_NOT_POSITIVE, readDayCount } from '@/core/format';
import { listMessages, sendOffer, type Conversation } from '@/services/chat';
import { offerPriceFromText } from '@/services/chatRules';

import type { SetMessages } from './useChatRoom';

const DEFAULT_DAYS = '3';
const OFFER_TITLE_MAX = 150;
const OFFER_NOTE_MAX = 2000;

/**
 * Taken from the hook's return value, so the type follows whenever a field is added or removed.
 */
export type CustomOfferForm = ReturnType<typeof useCustomOffer>;

/** The freelancer's custom offer dialog: its fields, their checks and the send. */
export function useCustomOffer(
  conversation: Conversation | null,
  user: AppUser | null,
  setMessages: SetMessages,
  show: (text: string) => void,
) {
  const [open, setOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState('');
  const [days, setDays] = useState(DEFAULT_DAYS);
  const [note, setNote] = useState('');
  const offering = useSingleFlight();

  const openDialog = () => setOpen(true);
  // Leaves the fields as they are, so a dialog closed by mistake opens again with the same text.
  const close = () => setOpen(false);

  const submit = async () => {
    if (!conversation || !user) return;
    // A price that cannot be read exactly says why; the typed text stays.
    const problem = amountProblem(price, PRICE_NOT_POSITIVE);
    if (problem) {
      show(problem === PRICE_NOT_POSITIVE ? problem : `Harga: ${problem}`);
      return;
    }
    // Reads the typed form with its thousands dots: "120.000" becomes 120000. A 0 counts as no
    // price in the next check.
    const amount = offerPriceFromText(price);
    if (!title.trim() || amount === 0) {
      show('Isi judul dan harga penawaran lebih dulu.');
      return;
    }
    // The backend keeps an offer's texts and estimate within these sizes.
    if (title.trim().length > OFFER_TITLE_MAX || note.trim().length > OFFER_NOTE_MAX) {
      show(`Judul penawaran maksimal ${OFFER_TITLE_MAX} karakter, catatan ${OFFER_NOTE_MAX}.`);
      return;
    }
    // No estimate is allowed (0); one given is whole days, as an order counts them.
    const dayReading = readDayCount(days);
    if (dayReading.kind === 'refused') {
      show(dayReading.message);
      return;
    }
    try {
      await offering.run(async () => {
        await sendOffer(conversation, user, {
          title,
          price: amount,
          description: note,
          days: dayReading.kind === 'days' ? dayReading.value : 0,
        });
        // Read again after the send, so the list holds the offer as stored, with its own id,
        // instead of a local copy.
        const list = await listMessages(conversation.id);
        setMessages(() => list);
        // Reached once both calls have succeeded; after a failure the dialog stays open with the
        // text in it.
        setOpen(false);
        setTitle('');
        setPrice('');
        setNote('');
        setDays(DEFAULT_DAYS);
        show('Penawaran terkirim.');
      });
    } catch (error) {
      show(messageOf(error, 'Gagal mengirim penawaran.'));
    }
  };

  return {
    open,
    openDialog,
    close,
    title,
    setTitle,
    price,
    setPrice,
    days,
    setDays,
    note,
    setNote,
    busy: offering.busy,
    submit,
  };
}
