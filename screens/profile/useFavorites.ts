import { useEffect, useState } from 'react';

import { listProfilesByIds, type Profile } from '@/core/profiles';
import { listFavoriteIds, toggleFavorite } from '@/services/earnings';

/** The saved freelancers, with their profiles once read. */
export function useFavorites() {
  const [favoriteIds, setFavoriteIds] = useState<string[]>(() => listFavoriteIds());
  const [favoriteProfiles, setFavoriteProfiles] = useState<Record<string, Profile>>({});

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

  const removeFavorite = (favoriteUid: string) => {
    toggleFavorite(favoriteUid);
    setFavoriteIds(listFavoriteIds());
  };

  return { favoriteIds, favoriteProfiles, removeFavorite };
}
