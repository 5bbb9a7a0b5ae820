/*
 * Reads the order belonging to a chat room and lets the user move it on. A read result is stored
 * with its id, and order, error, room match and permitted steps are all derived from it in render.
 * Both submits follow one path: check note and step, change the order, close and empty the dialog,
 * read the order again, then confirm. They share one single-flight guard, so the caller gets one
 * busy flag for both steps.
 */
import { useCallback, useEffect, useState } from 'react';

import { messageOf } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import type { AppUser } from '@/core/authStore';
import type { Conversation } from '@/services/chat';
import { chatOrderSteps, orderBelongsToConversation } from '@/services/chatRules';
import { requestRevision, updateOrderStatus } from '@/services/orders';

import { loadRoomOrder, type RoomOrderRead } from './chatRoomLoad';

/** One order step's note dialog. */
export type StepDialog = {
  open: boolean;
  note: string;
  setNote: (note: string) => void;
  openDialog: () => void;
  close: () => void;
  submit: () => Promise<void>;
};

/**
 * The order a room was opened for (`orderId`, may be empty): its load, the steps the
 * user may take on it from the chat and their note dialogs.
 */
export function useRoomOrder(
  orderId: string,
  conversation: Conversation | null,
  user: AppUser | null,
  show: (text: string) => void,
) {
  // The result remembers the id it was read for; another id shows as not loaded.
  const [loadedOrder, setOrder] = useState<({ forId: string } & RoomOrderRead) | null>(null);
  // Another id gives null here, so the old order and the old error disappear in the same render.
  // An empty orderId matches nothing stored and also gives null.
  const current = loadedOrder?.forId === orderId ? loadedOrder : null;
  const order = current?.order ?? null;
  const orderError = current?.error ?? '';
  const [revisionOpen, setRevisionOpen] = useState(false);
  const [revisionNote, setRevisionNote] = useState('');
  const [resultOpen, setResultOpen] = useState(false);
  const [resultNote, setResultNote] = useState('');

  const stepping = useSingleFlight();
  const { begin: beginOrder } = useStaleGuard(orderId);

  // Unlike retryOrder, this keeps the shown order in place until the new one arrives.
  // loadRoomOrder returns its failures as text, so awaiting this after a step does not turn a
  // finished step into a failed one.
  const readOrder = useCallback(async () => {
    if (!orderId) return;
    const current = beginOrder();
    const next = await loadRoomOrder(orderId);
    // Asked after the await, because the id may have changed or a newer read begun while this one
    // was running.
    if (current()) setOrder({ forId: orderId, ...next });
  }, [orderId, beginOrder]);

  useEffect(() => {
    if (!orderId) return;
    const current = beginOrder();
    void loadRoomOrder(orderId).then((next) => {
      if (current()) setOrder({ forId: orderId, ...next });
    });
  }, [orderId, beginOrder]);

  // "Coba lagi" on the bar: loading again, then the read.
  const retryOrder = () => {
    // With nothing stored, order is null and the error empty, which is the loading state again.
    setOrder(null);
    void readOrder();
  };

  // An order between other people than this room's two is not shown here at all.
  const foreignOrder =
    !!order && !!conversation && !orderBelongsToConversation(order, conversation, user);
  // Stays true while the order is loading or could not be read, so the bar can show that; it turns
  // false for an empty id or a foreign order.
  const withOrder = !!orderId && !foreignOrder;
  const roomOrder = withOrder ? order : null;
  // Worked out from roomOrder, so a foreign order gives its viewer no step.
  const steps = chatOrderSteps(roomOrder, user);

  const submitRevision = async () => {
    const note = revisionNote.trim();
    // The step is checked again on submit, since the order may have changed after the dialog was
    // opened. A note of spaces counts as empty.
    if (!note || !roomOrder || !steps.revision) return;
    try {
      await stepping.run(async () => {
        await requestRevision(roomOrder.id, note, user);
        setRevisionOpen(false);
        setRevisionNote('');
        // The status has changed with the request, so the steps must be worked out from a fresh
        // order.
        await readOrder();
        show('Permintaan revisi dikirim ke freelancer.');
      });
    } catch (error) {
      show(messageOf(error, 'Gagal meminta revisi.'));
    }
  };

  const submitResult = async () => {
    const note = resultNote.trim();
    if (!note || !roomOrder || !steps.result) return;
    try {
      await stepping.run(async () => {
        // The note travels with the status change, so the order is not completed in one call and
        // given its result in another.
        await updateOrderStatus(roomOrder.id, 'completed', { resultNote: note }, user);
        setResultOpen(false);
        setResultNote('');
        await readOrder();
        show('Hasil kerja dikirim ke konsumen.');
      });
    } catch (error) {
      show(messageOf(error, 'Gagal mengirim hasil kerja.'));
    }
  };

  // Both dialogs have the same shape, so one component can draw either; each keeps its own note,
  // which closing does not clear.
  const revision: StepDialog = {
    open: revisionOpen,
    note: revisionNote,
    setNote: setRevisionNote,
    openDialog: () => setRevisionOpen(true),
    close: () => setRevisionOpen(false),
    submit: submitRevision,
  };
  const result: StepDialog = {
    open: resultOpen,
    note: resultNote,
    setNote: setResultNote,
    openDialog: () => setResultOpen(true),
    close: () => setResultOpen(false),
    submit: submitResult,
  };

  return {
    order,
    orderError,
    retryOrder,
    withOrder,
    steps,
    stepping: stepping.busy,
    revision,
    result,
  };
}
