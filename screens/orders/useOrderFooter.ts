/*
 * Drives an order's footer from button to stored change. `press` sorts an action by its id and
 * flags, asks for confirmation or opens a note dialog where one is needed, and then hands over to
 * a function that writes inside `run`. After a successful write the caller gets a patch through
 * onChange and a message through show; a failed order write goes through `failed`, which shows the
 * text and asks for a fresh read. The hook keeps no copy of the order, so its buttons follow the
 * `order` prop.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useConfirmDialog } from '@/components/useConfirmDialog';
import { usePressGuard } from '@/components/usePressGuard';
import { useSingleFlight } from '@/components/useSingleFlight';
import type { AppUser } from '@/core/authStore';
import { ensureConversation } from '@/services/chat';
import { ORDER_TEXT_MAX, requestRevision, updateOrderStatus } from '@/services/orders';
import { actionsForStatus, isOrderFreelancer, orderStatusLabel } from '@/services/orderStatus';
import { cancelOrder, releasePayment } from '@/services/payments';
import type { Order } from '@/services/types';

import { failureText, whenQueuedSettles } from './failureText';
import { type FooterAction, footerActions } from './footerActions';

export type OrderFooterProps = {
  order: Order;
  user: AppUser | null;
  /**
   * Gets only the fields that changed, and only after the write has succeeded; the caller merges
   * them into its order.
   */
  onChange: (patch: Partial<Order>) => void;
  /** After a step failed: the order may have moved meanwhile (a stale step), read it again. */
  onRefused?: () => void;
  show: (message: string) => void;
  /** Reads the order again, after a queued step has reached the server. */
  onSettled?: () => void;
};

// The footer's order moves: one busy flag for every order write, the confirmations, and
// the two note dialogs' state.
export function useOrderFooter({
  order,
  user,
  onChange,
  onRefused,
  show,
  onSettled,
}: OrderFooterProps) {
  const { busy, run } = useSingleFlight();
  // A flight of its own, so opening a chat does not mark the order's buttons as busy.
  const chat = useSingleFlight();
  const { confirm, dialog } = useConfirmDialog();
  const [resultOpen, setResultOpen] = useState(false);
  const [resultNote, setResultNote] = useState('');
  const [revisionOpen, setRevisionOpen] = useState(false);
  const [revisionNote, setRevisionNote] = useState('');

  // Shared by the order writes. The message comes first, then onRefused for every kind of failure;
  // only a queued write leads to the later onSettled as well.
  const failed = (error: unknown, fallback: string) => {
    show(failureText(error, fallback));
    onRefused?.();
    // A queued step lands later: read the order again then too.
    whenQueuedSettles(error, onSettled);
  };

  const actions = footerActions(order, user);
  // The next step's button appears where the last one was pressed.
  const steady = usePressGuard(actions.map((action) => action.id).join(' '));

  // A second tap on "Bayar Sekarang" before the method screen shows opens no second one.
  const leaving = useRef(false);
  // Runs each time the screen gains focus, so coming back from the payment screen makes "Bayar
  // Sekarang" work again. Without it the flag would stay set and the button would do nothing.
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );

  // True when the move was stored.
  const runAction = (action: FooterAction, note?: string) =>
    run(async () => {
      // Payment buttons have no target, so there is no status to store and the answer is false.
      if (!action.target) return false;
      // Stays null for a step without a note, and spreading null adds nothing: the patch is then
      // just the status. With a note, the same object goes to the store and into the patch, so
      // both hold the trimmed text.
      const extra = action.requiresNote ? { resultNote: (note ?? '').trim() } : null;
      try {
        await updateOrderStatus(order.id, action.target, extra, user);
        onChange({ status: action.target, ...extra });
        show(`Status diperbarui: ${orderStatusLabel(action.target)}`);
        return true;
      } catch (error) {
        failed(error, 'Gagal memperbarui status.');
        return false;
      }
    });

  const confirmRelease = () =>
    run(async () => {
      try {
        const payment = await releasePayment({ order, actor: user });
        onChange({ payment });
        show('Dana dilepas ke freelancer.');
      } catch (error) {
        failed(error, 'Gagal melepas dana.');
      }
    });

  const confirmCancel = () =>
    run(async () => {
      try {
        await cancelOrder({ order, actor: user });
        // Cancelling has no status of its own: the patch shows the order as rejected, the same
        // status a freelancer's refusal leads to.
        onChange({ status: 'rejected' });
        show('Pesanan dibatalkan.');
      } catch (error) {
        failed(error, 'Gagal membatalkan pesanan.');
      }
    });

  // The revision shares the busy flag: two order writes never run at once.
  const confirmRevision = () => {
    // Trimmed before both checks, so a note of spaces counts as empty and ends quietly, and spaces
    // at the ends do not count towards the limit.
    const note = revisionNote.trim();
    if (!note) return;
    if (note.length > ORDER_TEXT_MAX) {
      show(`Catatan revisi maksimal ${ORDER_TEXT_MAX} karakter.`);
      return;
    }
    return run(async () => {
      try {
        await requestRevision(order.id, note, user);
        onChange({ status: 'in_progress', revisionNote: note });
        // Closed and emptied only after the write, so a failed request leaves the dialog open with
        // its text.
        setRevisionOpen(false);
        setRevisionNote('');
        show('Permintaan revisi dikirim ke freelancer.');
      } catch (error) {
        failed(error, 'Gagal meminta revisi.');
      }
    });
  };

  // The dialog stays open until the move is stored, so a failed send keeps the note.
  const confirmComplete = async () => {
    const note = resultNote.trim();
    if (note.length > ORDER_TEXT_MAX) {
      show(`Hasil pekerjaan maksimal ${ORDER_TEXT_MAX} karakter.`);
      return;
    }
    // Takes the first action of the in-progress status, not the button that opened the dialog, so
    // the completing step has to stay first in that list.
    const complete = actionsForStatus('in_progress')[0];
    if (!note || !complete) return;
    if (await runAction(complete, note)) setResultOpen(false);
  };

  const press = async (action: FooterAction) => {
    // The order of the branches matters. Actions known by id come first, so cancelOrder, which is
    // also destructive, never reaches the general rejection below; requiresNote comes before
    // destructive, so an action with both would open the note dialog.
    if (action.id === 'pay') {
      if (leaving.current) return;
      // Set before the push and held in a ref, so a second tap sees it at once without waiting for
      // a render.
      leaving.current = true;
      router.push({ pathname: '/pesanan/[id]/bayar', params: { id: order.id } });
    } else if (action.id === 'release') {
      const yes = await confirm({
        title: 'Lepaskan dana',
        message:
          'Hasil kerja sudah Anda setujui? Dana akan diteruskan ke freelancer dan tidak bisa ditarik kembali.',
        confirmLabel: 'Lepaskan',
      });
      if (yes) await confirmRelease();
    } else if (action.id === 'cancelOrder') {
      const yes = await confirm({
        title: 'Batalkan pesanan',
        message: 'Pesanan akan dibatalkan. Yakin?',
        confirmLabel: 'Batalkan',
        destructive: true,
      });
      if (yes) await confirmCancel();
    } else if (action.id === 'revision') {
      setRevisionNote('');
      setRevisionOpen(true);
    } else if (action.requiresNote) {
      // Starts from the stored result, so an earlier note can be edited; the revision dialog above
      // starts blank.
      setResultNote(order.resultNote || '');
      setResultOpen(true);
    } else if (action.destructive) {
      const yes = await confirm({
        title: 'Tolak pesanan',
        message: 'Pesanan akan ditolak. Yakin?',
        confirmLabel: 'Tolak',
        destructive: true,
      });
      if (yes) await runAction(action);
    } else {
      await runAction(action);
    }
  };

  const openChat = () =>
    chat.run(async () => {
      if (!user) return;
      // The chat partner is the other side of the order: the consumer when the user is its
      // freelancer, otherwise the freelancer.
      const other = isOrderFreelancer(order, user)
        ? { uid: order.consumerId, displayName: order.consumerName }
        : { uid: order.freelancerId, displayName: order.freelancerName };
      try {
        const id = await ensureConversation(user, other);
        router.push({ pathname: '/chat/[id]', params: { id, orderId: order.id } });
      } catch (error) {
        // Shows the text without calling `failed`: no order write was tried, so there is no reason
        // to read the order again.
        show(failureText(error, 'Gagal membuka chat.'));
      }
    });

  return {
    actions,
    busy,
    chatBusy: chat.busy,
    steady,
    press,
    openChat,
    dialog,
    result: {
      open: resultOpen,
      note: resultNote,
      setNote: setResultNote,
      close: () => setResultOpen(false),
      submit: confirmComplete,
    },
    revision: {
      open: revisionOpen,
      note: revisionNote,
      setNote: setRevisionNote,
      close: () => setRevisionOpen(false),
      submit: confirmRevision,
    },
  };
}
