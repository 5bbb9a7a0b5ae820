import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import { goBack } from '@/core/navigation';
import { readService, setServiceActive, updateServiceFields } from '@/services/catalog';
import { listOrdersByFreelancer } from '@/services/orders';
import { listReviewsByService, type Review } from '@/services/reviews';
import type { Service } from '@/services/types';

import {
  type CopyFields,
  rebaseCopy,
  savePatchOf,
  type WorkingCopy,
  withEdit,
  workingCopyOf,
} from './workingCopy';

type Loaded = { service: Service; reviews: Review[] };

async function loadService(id: string): Promise<Loaded> {
  const service = await readService(id);
  if (!service) throw new Error('Jasa tidak ditemukan.');
  const reviews = await listReviewsByService(service.id);
  return { service, reviews };
}

// The freelancer's own orders of this service, whatever role is active.
async function countOrders(uid: string, serviceId: string): Promise<number> {
  const orders = await listOrdersByFreelancer(uid);
  return orders.filter((order) => order.serviceId === serviceId).length;
}

export type Phase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'error'; message: string };

/** The service being managed: its load, the working copy, the order count, visibility and the save. */
export function useKelolaJasa() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const user = useAuthStore((s) => s.user);
  const uid = user?.uid ?? '';

  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [service, setService] = useState<Service | null>(null);
  const [reviews, setReviews] = useState<Review[]>([]);
  const [copy, setCopy] = useState<WorkingCopy | null>(null);
  const [orderCount, setOrderCount] = useState(0);
  const { show, snackbar, bottomControls } = useMessageSnackbar();
  const saving = useSingleFlight();
  const switching = useSingleFlight();

  // Read again each time the screen comes into view (the service form may have saved
  // meanwhile): what is stored shows, and edits not yet saved here stay.
  const { begin: beginLoad, invalidate: dropLoad } = useStaleGuard(id);
  useFocusEffect(
    useCallback(() => {
      if (!id) return undefined;
      const ticket = beginLoad();
      loadService(id)
        .then((loaded) => {
          if (!ticket()) return;
          setService(loaded.service);
          setReviews(loaded.reviews);
          setCopy((previous) =>
            previous ? rebaseCopy(previous, loaded.service) : workingCopyOf(loaded.service),
          );
          setPhase({ kind: 'ready' });
        })
        .catch((error: unknown) => {
          // A failed read on a later visit leaves the screen as it was.
          if (!ticket()) return;
          const message = messageOf(error, 'Gagal memuat jasa.');
          setPhase((current) => (current.kind === 'ready' ? current : { kind: 'error', message }));
        });
      return () => dropLoad();
    }, [id, beginLoad, dropLoad]),
  );

  const { begin: beginCount, invalidate: dropCount } = useStaleGuard(`${uid}|${id}`);
  useFocusEffect(
    useCallback(() => {
      if (!uid || !id) return undefined;
      const ticket = beginCount();
      countOrders(uid, id)
        .then((count) => {
          if (ticket()) setOrderCount(count);
        })
        .catch(() => {
          // The last count stays.
        });
      return () => dropCount();
    }, [uid, id, beginCount, dropCount]),
  );

  const back = () => goBack('/jasa/saya');
  const preview = () => router.push(`/jasa/${id}`);
  const openForm = () => router.push({ pathname: '/jasa/buat', params: { id } });

  const change = (next: Partial<CopyFields>) =>
    setCopy((previous) => (previous ? withEdit(previous, next) : previous));

  // The switch stores at once: once stored, visibility follows the store again.
  const toggleActive = (value: boolean) =>
    void switching.run(async () => {
      if (!service) return;
      const was = copy?.isActive ?? value;
      setCopy((previous) => (previous ? { ...previous, isActive: value } : previous));
      try {
        await setServiceActive(service.id, value);
        setService((current) => (current ? { ...current, isActive: value } : current));
        setCopy((previous) => {
          if (!previous) return previous;
          const { isActive: _stored, ...edited } = previous.edited;
          return { ...previous, isActive: value, edited };
        });
      } catch (error) {
        setCopy((previous) => (previous ? { ...previous, isActive: was } : previous));
        show(messageOf(error, 'Gagal mengubah status jasa.'));
      }
    });

  // Only what was changed here goes out, so the write never puts back older values of
  // the other fields (the service form may have stored newer ones meanwhile).
  const save = () =>
    void saving.run(async () => {
      if (!service || !copy) return;
      try {
        const patch = savePatchOf(copy);
        if (Object.keys(patch).length > 0) await updateServiceFields(service.id, patch);
        const saved = { ...service, ...patch } as Service;
        setService(saved);
        // Edits made while the write ran stay edited.
        setCopy((previous) =>
          previous === copy ? workingCopyOf(saved) : previous && rebaseCopy(previous, saved),
        );
        show('Perubahan tersimpan.');
      } catch (error) {
        show(messageOf(error, 'Gagal menyimpan perubahan.'));
      }
    });

  return {
    user,
    phase,
    service,
    reviews,
    setReviews,
    copy,
    change,
    orderCount,
    toggleActive,
    switching: switching.busy,
    save,
    saving: saving.busy,
    show,
    snackbar,
    bottomControls,
    back,
    preview,
    openForm,
  };
}
