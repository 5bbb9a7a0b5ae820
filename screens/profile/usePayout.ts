/*
 * Holds the state of the payout dialog and writes it to the profile. Opening copies the stored
 * account into the three fields, editing changes only those copies, and saving checks them in
 * order before one guarded write. After a successful write the dialog closes and the profile is
 * loaded again, so the next opening starts from what was stored.
 */
import { useState } from 'react';

import { messageOf } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { accountNumberProblem } from '@/core/format';
import { type Profile, updateProfile } from '@/core/profiles';

// The backend keeps the account within these sizes.
const PAYOUT_NAME_MAX = 100;
const PAYOUT_NUMBER_MAX = 40;

type Deps = {
  uid: string;
  profile: Profile | null;
  reload: () => Promise<void>;
  show: (text: string) => void;
};

/** The payout account dialog: its three fields, checked before they are stored. */
export function usePayout({ uid, profile, reload, show }: Deps) {
  const payoutFlight = useSingleFlight();
  const [open, setOpen] = useState(false);
  const [bank, setBank] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [holderName, setHolderName] = useState('');

  const openPayout = () => {
    setBank(profile?.payout?.bank ?? '');
    setAccountNumber(profile?.payout?.accountNumber ?? '');
    // `||` also replaces an empty stored name with the display name, whereas the two fields above
    // keep an empty stored text.
    setHolderName(profile?.payout?.holderName || profile?.displayName || '');
    setOpen(true);
  };

  const closePayout = () => setOpen(false);

  const savePayout = () => {
    if (!uid) return;
    // Trimming serves this check alone: the texts are written as typed, and the lengths below
    // count their spaces.
    if (!bank.trim() || !accountNumber.trim()) {
      show('Nama bank dan nomor rekening wajib diisi.');
      return;
    }
    const numberProblem = accountNumberProblem(accountNumber);
    if (numberProblem) {
      show(numberProblem);
      return;
    }
    // The limits are inclusive: a bank name of 100 characters passes and one of 101 is refused.
    if (
      bank.length > PAYOUT_NAME_MAX ||
      accountNumber.length > PAYOUT_NUMBER_MAX ||
      holderName.length > PAYOUT_NAME_MAX
    ) {
      show(
        `Nama bank dan nama pemilik maksimal ${PAYOUT_NAME_MAX} karakter, nomor rekening ${PAYOUT_NUMBER_MAX}.`,
      );
      return;
    }
    // The checks run before the flight starts, so a refused form never turns `busy`.
    return payoutFlight.run(async () => {
      try {
        await updateProfile(uid, { payout: { bank, accountNumber, holderName } });
        // Reached only when the write succeeded; after a failure the dialog stays open with its
        // texts.
        setOpen(false);
        void reload();
        show('Rekening pencairan tersimpan.');
      } catch (failure) {
        show(messageOf(failure, 'Gagal menyimpan rekening.'));
      }
    });
  };

  return {
    open,
    bank,
    setBank,
    accountNumber,
    setAccountNumber,
    holderName,
    setHolderName,
    openPayout,
    closePayout,
    savePayout,
    busy: payoutFlight.busy,
  };
}

export type Payout = ReturnType<typeof usePayout>;
