// The root of a screen test's route tree: the app's Paper theme (dialogs, menus and
// snackbars need its portal host) over a header-less stack, as the app's root layout.
import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/core/theme';

export function PaperStack() {
  return (
    <PaperProvider theme={theme}>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
