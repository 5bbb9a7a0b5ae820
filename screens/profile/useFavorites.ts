import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { usePressGuard } from '@/components/usePressGuard';
import { listProfilesByIds, type Profile } from '@/core/profiles';
import { listFavoriteIds, removeFavorite as removeStoredFavorite } from '@/services/earnings';

const sameIds = (a: readonly string[], b: readonly string[]) => a.join(' ') === b.join(' ');

/** The saved freelancers, with their profiles once read. */
export function useFavorites() {
  const [favoriteIds, setFavoriteIds] = useState<string[]>(() => listFavoriteIds());
  const [favoriteProfiles, setFavoriteProfiles] = useState<Record<string, Profile>>({});

  const readIds = useCallback(() => {
    const stored = listFavoriteIds();
    setFavoriteIds((shown) => (sameIds(shown, stored) ? shown : stored));
  }, []);

  // Changed elsewhere too (a freelancer's page): read again when the tab comes into view.
  useFocusEffect(readIds);

  useEffect(() => {
    let current = true;
    listProfilesByIds(favoriteIds)
      .then((found) => {
        if (!current) return;
        const byUid: Record<string, Profile> = {};
        for (const entry of found) if (entry?.uid) byUid[entry.uid] = entry;
        setFavoriteProfiles(byUid);
      })
      .catch(() => {
        // Names fall back to "Freelancer".
      });
    return () => {
      current = false;
    };
  }, [favoriteIds]);

  // The next row moves up under the finger after a removal.
  const steady = usePressGuard(favoriteIds.join(' '));

  const removeFavorite = (favoriteUid: string) => {
    if (!steady()) return;
    removeStoredFavorite(favoriteUid);
    readIds();
  };

  return { favoriteIds, favoriteProfiles, removeFavorite };
}
