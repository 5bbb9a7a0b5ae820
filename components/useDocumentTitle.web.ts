import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

/** Names the browser page after the screen in view (hidden tabs stay mounted). */
export function useDocumentTitle(title: string): void {
  useFocusEffect(
    useCallback(() => {
      document.title = title ? `${title} · Vadro` : 'Vadro';
    }, [title]),
  );
}
