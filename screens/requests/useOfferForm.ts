import { useState } from 'react';

import { amountProblem, PRICE_NOT_POSITIVE, readDayCount } from '@/core/format';
import type { Offer } from '@/services/requestModel';

import { numberOr } from './requestDetail';

export type OfferFormState = ReturnType<typeof useOfferForm>;

// The freelancer's offer fields, and whether they stand in for the own offer being changed.
export function useOfferForm() {
  const [editing, setEditing] = useState(false);
  const [price, setPrice] = useState('');
  const [days, setDays] = useState('3');
  const [message, setMessage] = useState('');

  // Said under the field while typed; the button stays off until it reads.
  const priceProblem = amountProblem(price, PRICE_NOT_POSITIVE);
  const dayReading = readDayCount(days);
  const daysProblem =
    dayReading.kind === 'refused'
      ? dayReading.message
      : dayReading.kind === 'blank'
        ? 'Isi estimasi waktu kerja dalam hari.'
        : null;

  const startEdit = (ownOffer: Offer) => {
    const ownPrice = Number(ownOffer.price);
    setPrice(Number.isFinite(ownPrice) && ownPrice > 0 ? String(ownPrice) : '');
    setDays(String(numberOr(ownOffer.days, 3)));
    setMessage(ownOffer.message ?? '');
    setEditing(true);
  };

  return {
    editing,
    setEditing,
    price,
    setPrice,
    days,
    setDays,
    message,
    setMessage,
    priceProblem,
    daysProblem,
    startEdit,
  };
}
