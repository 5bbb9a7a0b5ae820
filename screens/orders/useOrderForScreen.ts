import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { messageOf } from '@/components/useMessageSnackbar';
import { useStaleGuard } from '@/components/useStaleGuard';
import { goBack } from '@/core/navigation';
import type { LoadStatus } from '@/loaders/listLoader';

/**
 * The load of an order screen (`pesanan/[id]/…`): reads once per route id, drops a
 * result that ends after the screen closed or the id changed, and goes back to the
 * order detail. `onLoaded` runs with a fresh result before the screen turns ready.
 */
export function useOrderForScreen<T>(
  read: (id: string) => Promise<T>,
  onLoaded?: (data: T) => void,
) {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';

  const [data, setData] = useState<T | null>(null);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [loadError, setLoadError] = useState('');
  const [failure, setFailure] = useState<unknown>(null);
  const { begin } = useStaleGuard(id);
  // The latest callback, so a new one each render does not start another read.
  const loaded = useRef(onLoaded);
  useLayoutEffect(() => {
    loaded.current = onLoaded;
  });

  const back = useCallback(() => goBack({ pathname: '/pesanan/[id]', params: { id } }), [id]);

  const load = useCallback(() => {
    if (!id) return;
    const fresh = begin();
    read(id).then(
      (result) => {
        if (!fresh()) return;
        setData(result);
        loaded.current?.(result);
        setStatus('ready');
      },
      (error: unknown) => {
        if (!fresh()) return;
        setLoadError(messageOf(error, 'Gagal memuat pesanan.'));
        setFailure(error);
        setStatus('error');
      },
    );
  }, [id, begin, read]);

  useEffect(load, [load]);

  const reload = useCallback(() => {
    setStatus('loading');
    load();
  }, [load]);

  return { id, data, setData, status, loadError, failure, back, reload };
}
