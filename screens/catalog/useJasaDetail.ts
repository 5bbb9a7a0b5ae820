/*
 * Holds the state of the service page and the actions its buttons call. An effect loads the
 * service for the given id; the packages and the selected one are then worked out from that result
 * on each render instead of being stored. Chat, order, manage and the heart do nothing until the
 * detail is there.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { messageOf } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { type AppUser, useAuthStore } from '@/core/authStore';
import { showNativeAlert } from '@/core/galleryPicker';
import { ensureConversation } from '@/services/chat';
import { toggleFavorite } from '@/services/earnings';
import { findPackage, servicePackages } from '@/services/servicePackages';
import type { Service } from '@/services/types';

import { loadServiceDetail, type ServiceDetail } from './loadServiceDetail';

/**
 * The status decides which other field exists, so a message is readable only after an error and a
 * detail only once ready.
 */
export type JasaDetailLoad =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | { status: 'ready'; detail: ServiceDetail };

/**
 * Failures end here in an alert, so the single-flight runner that calls this does not see a
 * rejection from the conversation request.
 */
async function openChat(user: AppUser | null, detail: ServiceDetail | null) {
  if (!user || !detail) return;
  try {
    const conversationId = await ensureConversation(user, {
      uid: detail.service.ownerId,
      displayName: detail.owner?.displayName || 'Freelancer',
    });
    router.push(`/chat/${conversationId}`);
  } catch (error) {
    showNativeAlert('Gagal membuka chat', messageOf(error, 'Coba lagi.'));
  }
}

function orderSelectedPackage(service: Service | undefined, packageId: string | undefined) {
  if (!service) return;
  router.push({
    pathname: '/pesanan/buat',
    params: { serviceId: service.id, package: packageId ?? '' },
  });
}

/** The service page's load, the owner's heart, the chosen package, chat and order. */
export function useJasaDetail(id: string) {
  const user = useAuthStore((state) => state.user);
  const [load, setLoad] = useState<JasaDetailLoad>({ status: 'loading' });
  const [selectedId, setSelectedId] = useState('standard');
  const [favourite, setFavourite] = useState(false);
  const chat = useSingleFlight();
  const { begin } = useStaleGuard(id);

  useEffect(() => {
    if (!id) return;
    // Both handlers ask this check first, so the answer for an earlier id cannot replace the page
    // of a later one.
    const current = begin();
    loadServiceDetail(id).then(
      (detail) => {
        if (!current()) return;
        setFavourite(detail.favourite);
        setLoad({ status: 'ready', detail });
      },
      (error: unknown) => {
        if (!current()) return;
        setLoad({ status: 'error', message: messageOf(error, 'Gagal memuat jasa.') });
      },
    );
  }, [id, begin]);

  const detail = load.status === 'ready' ? load.detail : null;
  const packages = detail ? servicePackages(detail.service) : [];
  // Only the id is state. The lookup may find nothing, for instance while the package list is
  // still empty, and an order then carries an empty package parameter.
  const selected = findPackage(packages, selectedId);

  return {
    user,
    load,
    detail,
    favourite,
    packages,
    selected,
    chatBusy: chat.busy,
    selectPackage: setSelectedId,
    // The heart belongs to the owner, not the service, so without a loaded owner profile a press
    // changes nothing.
    toggleFavourite: () => {
      const uid = detail?.owner?.uid;
      if (uid) setFavourite(toggleFavorite(uid));
    },
    openChat: () => void chat.run(() => openChat(user, detail)),
    order: () => orderSelectedPackage(detail?.service, selected?.id),
    manage: () => {
      if (detail) router.push(`/jasa/kelola/${detail.service.id}`);
    },
  };
}
