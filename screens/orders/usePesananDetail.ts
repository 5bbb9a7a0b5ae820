/*
 * Loads one order with its review for the detail screen and hands the order's tasks to the
 * checklist hook. Gaining focus starts a load and losing it invalidates that load, so each
 * callback asks `fresh()` before it writes state. The order decides `status`, while the review is
 * read beside it and can't fail the page.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import type { LoadStatus } from '@/loaders/listLoader';
import { getReviewByOrder, type Review } from '@/services/reviews';
import type { Order } from '@/services/types';

import { loadOrder } from './loadOrder';
import { normalizeTasks } from './orderTasks';
import { useOrderTasks } from './useOrderTasks';

// The order and its review, read again each time the screen gains focus.
export function usePesananDetail(id: string) {
  const user = useAuthStore((state) => state.user);
  const uid = user?.uid ?? '';

  const [order, setOrder] = useState<Order | null>(null);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [loadError, setLoadError] = useState('');
  const [review, setReview] = useState<Review | null>(null);
  const { show, snackbar, bottomControls } = useMessageSnackbar();
  const checklist = useOrderTasks(order, show);
  const { setTasks } = checklist;
  // The key joins order id and uid, so it changes when either the order or the account does.
  const { begin, invalidate } = useStaleGuard(`${id}|${uid}`);

  // Also run after a refused step, so the page offers the step that fits what is stored.
  const load = useCallback(() => {
    // With an empty id nothing is read and the status stays at its initial 'loading'.
    if (!id) return;
    const fresh = begin();
    loadOrder(id)
      .then((found) => {
        if (!fresh()) return;
        setOrder(found);
        setTasks(normalizeTasks(found.tasks));
        setStatus('ready');
      })
      .catch((error: unknown) => {
        if (!fresh()) return;
        // A failed reload leaves the content shown.
        setLoadError(messageOf(error, 'Gagal memuat pesanan.'));
        // A failure turns 'loading' into 'error' but leaves 'ready' alone, so only a page without
        // content becomes an error page.
        setStatus((current) => (current === 'ready' ? current : 'error'));
      });
    if (uid) {
      // Runs only for a signed-in user. A rejected read is swallowed and leaves the review as it
      // was.
      getReviewByOrder(id).then(
        (found) => {
          if (fresh()) setReview(found);
        },
        () => undefined,
      );
    }
  }, [id, uid, begin, setTasks]);

  useFocusEffect(
    useCallback(() => {
      if (!id) return undefined;
      load();
      return invalidate;
    }, [id, load, invalidate]),
  );

  const patchOrder = useCallback((patch: Partial<Order>) => {
    // A shallow merge: fields named in the patch replace the old ones, and a patch that comes
    // before the order is loaded is ignored.
    setOrder((current) => (current ? { ...current, ...patch } : current));
  }, []);

  return {
    user,
    order,
    status,
    loadError,
    review,
    checklist,
    patchOrder,
    show,
    snackbar,
    reload: load,
    bottomControls,
  };
}
