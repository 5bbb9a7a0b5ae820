import { useState } from 'react';

/**
 * Pull to refresh with its own indicator: the list stays as it is while `reload`
 * reads again, and the indicator ends when the read ends.
 */
export function usePullRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  };

  return { refreshing, onRefresh: () => void onRefresh() };
}
