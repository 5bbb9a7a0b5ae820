/*
 * Drives the profile page: each focus starts a load, and its outcome sets the data, heart and
 * status together. The heart is kept apart from the loaded data so that a press can change it
 * without another load. Opening the chat goes through a single-flight runner, whose busy flag is
 * handed to the page.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import type { LoadStatus } from '@/loaders/listLoader';
import { ensureConversation } from '@/services/chat';
import { toggleFavorite } from '@/services/earnings';

import { type LoadedFreelancer, loadFreelancer } from './loadFreelancer';

/** The profile page's load (again on every focus), the heart and the chat with the freelancer. */
export function useFreelancerProfile(id: string) {
  const user = useAuthStore((s) => s.user);
  const viewerRole = user?.activeRole || user?.role;

  const [status, setStatus] = useState<LoadStatus>('loading');
  const [error, setError] = useState('');
  const [data, setData] = useState<LoadedFreelancer | null>(null);
  const [favorite, setFavorite] = useState(false);
  const chat = useSingleFlight();
  const { begin, invalidate } = useStaleGuard(id);

  useFocusEffect(
    useCallback(() => {
      if (!id) return undefined;
      // The ticket tells whether this load is still the current one; both outcomes ask it before
      // touching state, so a late answer cannot overwrite a newer one.
      const ticket = begin();
      loadFreelancer(id)
        .then((loaded) => {
          if (!ticket()) return;
          setData(loaded);
          setFavorite(loaded.favorite);
          setStatus('ready');
        })
        .catch((failure: unknown) => {
          if (!ticket()) return;
          setError(
            failure instanceof Error && failure.message
              ? failure.message
              : 'Gagal memuat profil freelancer.',
          );
          setStatus('error');
        });
      // Runs when the page loses focus or the id changes, so that a load still under way is
      // dropped.
      return () => invalidate();
    }, [id, begin, invalidate]),
  );

  const openChat = () => {
    if (!user || !id) return;
    void chat.run(async () => {
      try {
        const conversationId = await ensureConversation(user, {
          uid: id,
          displayName: data?.profile.displayName || 'Freelancer',
        });
        router.push(`/chat/${conversationId}`);
      } catch {
        // Without a conversation id there is no room to open, so a failure leads to the chat list
        // instead.
        router.push('/chat');
      }
    });
  };

  const handleFavorite = () => {
    if (id) setFavorite(toggleFavorite(id));
  };

  return {
    status,
    error,
    data,
    favorite,
    ownPage: user?.uid === id,
    freelancerViewer: viewerRole === 'freelancer',
    chatBusy: chat.busy,
    openChat,
    toggleFavorite: handleFavorite,
  };
}
