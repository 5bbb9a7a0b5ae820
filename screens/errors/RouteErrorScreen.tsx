import type { ErrorBoundaryProps } from 'expo-router';
import { useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Appbar, PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { CenteredState } from '@/components/CenteredState';
import { paperSettings } from '@/components/paperSettings';
import { isChunkLoadError } from '@/core/chunkLoadError';
import { goBack } from '@/core/navigation';
import { prefetchRoutes } from '@/core/routePrefetch';
import { theme } from '@/core/theme';

// Drawn at once, before the insets are measured: a failure never shows a blank frame.
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const TEXTS = {
  offline: 'Halaman ini belum dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.',
  crashed: 'Halaman ini gagal ditampilkan. Coba lagi atau kembali ke halaman sebelumnya.',
};

/**
 * What a screen that failed shows instead of a blank page. It may stand in for the whole
 * app (the root layout's boundary), so it brings its own providers.
 */
export default function RouteErrorScreen({ error, retry }: ErrorBoundaryProps) {
  const offline = isChunkLoadError(error);
  const busy = useRef(false);
  // The address of the screen that failed: the router moves the bar on once the
  // navigator is gone, and "Coba lagi" opens that screen again.
  const [failedAddress] = useState(() =>
    Platform.OS === 'web' && typeof window !== 'undefined'
      ? window.location.pathname + window.location.search
      : '',
  );

  const handleRetry = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The router keeps a screen whose code failed as failed for this page: once the
      // code can be fetched again, only loading the page anew draws it. Until then the
      // message stays (drawing the app again would open another screen in its place).
      if (offline && Platform.OS === 'web') {
        if (await prefetchRoutes()) window.location.assign(failedAddress || '/');
        return;
      }
      await retry();
    } finally {
      busy.current = false;
    }
  };

  const handleBack = () => {
    goBack();
    void retry();
  };

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <CenteredState
          header={
            <Appbar.Header style={styles.appbar}>
              <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={handleBack} />
              <Appbar.Content title="Vadro" />
            </Appbar.Header>
          }
          message={offline ? TEXTS.offline : TEXTS.crashed}
          onRetry={() => void handleRetry()}
          onBack={handleBack}
        />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  appbar: { backgroundColor: theme.colors.background },
});
