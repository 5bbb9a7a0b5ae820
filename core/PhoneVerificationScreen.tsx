/*
 * Shows a notice that phone number verification is not available yet, with a single button that
 * calls `endPhoneVerification` from the auth store. The screen asks for no number and keeps no
 * state; leaving it is up to that store action.
 */
import { View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { useAuthStore } from './authStore';
import { theme } from './theme';

// The verification gate; its full flow is built with the phone verification service.
export default function PhoneVerificationScreen() {
  const endPhoneVerification = useAuthStore((s) => s.endPhoneVerification);
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Appbar.Header>
        <Appbar.Content title="Verifikasi Nomor HP" />
      </Appbar.Header>
      <View style={{ padding: 24, gap: 16 }}>
        <Text variant="bodyLarge">Verifikasi nomor HP belum tersedia.</Text>
        <Button mode="text" onPress={endPhoneVerification}>
          Nanti saja
        </Button>
      </View>
    </View>
  );
}
