import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import { goBack } from '@/core/navigation';
import { readService, setServiceActive, updateServiceFields } from '@/services/catalog';
import { listOrdersByFreelancer } from '@/services/orders';
import { listReviewsByService, type Review } from '@/services/reviews';
import type { Service } from '@/services/types';

import { savePatchOf, type WorkingCopy, workingCopyOf } from './workingCopy';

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

  useEffect(() => {
    if (!id) return undefined;
    let current = true;
    loadService(id)
      .then((loaded) => {
        if (!current) return;
        setService(loaded.service);
        setReviews(loaded.reviews);
        setCopy(workingCopyOf(loaded.service));
        setPhase({ kind: 'ready' });
      })
      .catch((error: unknown) => {
        if (current) setPhase({ kind: 'error', message: messageOf(error, 'Gagal memuat jasa.') });
      });
    return () => {
      current = false;
    };
  }, [id]);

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

  const change = (next: Partial<WorkingCopy>) =>
    setCopy((previous) => (previous ? { ...previous, ...next } : previous));

  const toggleActive = (value: boolean) =>
    void switching.run(async () => {
      if (!service) return;
      change({ isActive: value, visibilityEdited: true });
      try {
        await setServiceActive(service.id, value);
      } catch (error) {
        change({ isActive: !value });
        show(messageOf(error, 'Gagal mengubah status jasa.'));
      }
    });

  const save = () =>
    void saving.run(async () => {
      if (!service || !copy) return;
      try {
        await updateServiceFields(service.id, savePatchOf(copy, service.price));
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
