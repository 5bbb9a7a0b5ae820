import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { LogBox, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from '@/components/paperSettings';
import { PressShield } from '@/components/PressShield';
import { useAuthStore } from '@/core/authStore';
import { hasSeenOnboarding } from '@/core/onboarding';
import { configureNotificationHandler, isPreviewApp, registerPushToken } from '@/core/push';
import { theme } from '@/core/theme';

// The router reads every layout at start, and a signed-out start opens these screens: in the
// web build each would otherwise be a chunk of its own, fetched one after another.
import './(auth)/_layout';
import './(auth)/masuk';
import './(auth)/register';
import './(tabs)/_layout';
import './(profile)/_layout';
import './chat/_layout';
import './freelancer/_layout';
import './jasa/_layout';
import './kebutuhan/_layout';
import './pesanan/_layout';

// Expo Go's notification warnings (permissions, device token, handler) and our own
// skipped-registration line are expected outside a development build.
LogBox.ignoreLogs([
  '`expo-notifications` functionality is not fully supported in Expo Go',
  'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go',
  /expo-notifications.*(permission|handler).*Expo Go/i,
  'Pendaftaran push token dilewati',
]);

export default function RootLayout() {
  const user = useAuthStore((s) => s.user);
  const hasHydrated = useAuthStore((s) => s.hasHydrated);
  const phoneVerification = useAuthStore((s) => s.phoneVerification);
  const onboardingRead = useOnboardingFlagRead();

  useEffect(() => {
    if (!isPreviewApp) configureNotificationHandler();
  }, []);

  useEffect(() => {
    if (isPreviewApp || !user?.uid) return;
    void registerPushToken(user.uid);
  }, [user]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        {renderBody()}
      </PaperProvider>
      <PressShield />
    </SafeAreaProvider>
  );

  function renderBody() {
    if (!hasHydrated || !onboardingRead) {
      return <Spinner testID="hydration-spinner" />;
    }
    if (user && phoneVerification) {
      return (
        <>
          <StatusBar style="dark" />
          <PhoneGate />
        </>
      );
    }
    const signedIn = !!user;
    return (
      <>
        <StatusBar style="dark" />
        {/* The guarded groups come first: when a guard flips, the stack falls back to its
            first reachable screen, which must be / of that group, not a legal page. */}
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Protected guard={!signedIn}>
            <Stack.Screen name="(auth)" />
          </Stack.Protected>
          <Stack.Protected guard={signedIn}>
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="(profile)" />
            <Stack.Screen name="jasa" />
            <Stack.Screen name="freelancer" />
            <Stack.Screen name="pesanan" />
            <Stack.Screen name="kebutuhan" />
            <Stack.Screen name="chat" />
            <Stack.Screen name="notifikasi" />
            <Stack.Screen name="cari" />
          </Stack.Protected>
          <Stack.Screen name="syarat" />
          <Stack.Screen name="kebijakan-privasi" />
        </Stack>
      </>
    );
  }
}

// Shown only after a sign-in that still needs the phone number: its module (and the profile
// code it brings) is evaluated then, not at start.
function PhoneGate() {
  type GateModule = typeof import('@/screens/auth/PhoneVerificationScreen');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const gate = require('@/screens/auth/PhoneVerificationScreen') as GateModule;
  const PhoneVerificationScreen = gate.default;
  return <PhoneVerificationScreen />;
}

function Spinner({ testID }: { testID: string }) {
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.colors.background,
      }}
    >
      <ActivityIndicator aria-label="Memuat" size="large" color={theme.colors.primary} />
    </View>
  );
}

// The onboarding flag is read once here, beside the session's read-back, so that the first
// screen is chosen in one pass instead of drawing a placeholder while it reads the flag.
function useOnboardingFlagRead(): boolean {
  const [read, setRead] = useState(false);
  useEffect(() => {
    let active = true;
    void hasSeenOnboarding().then(() => {
      if (active) setRead(true);
    });
    return () => {
      active = false;
    };
  }, []);
  return read;
}
