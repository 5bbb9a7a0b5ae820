import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { LogBox, Platform, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from '@/components/paperSettings';
import { PressShield } from '@/components/PressShield';
import { useAuthStore } from '@/core/authStore';
import { hasSeenOnboarding } from '@/core/onboarding';
import { configureNotificationHandler, isPreviewApp, registerPushToken } from '@/core/push';
import { scheduleRoutePrefetch } from '@/core/routePrefetch';
import { theme } from '@/core/theme';
import OtherSessionScreen from '@/screens/auth/OtherSessionScreen';
import { useOtherSession } from '@/screens/auth/useOtherSession';

// The router reads every layout at start, and a signed-out start opens these screens: in the
// web build each would otherwise be a chunk of its own, fetched one after another.
import './(auth)/_layout';
import './(auth)/masuk';
import './(auth)/register';
// Open to everyone, so they come along too: a signed-out visitor offline still gets them.
import './syarat';
import './kebijakan-privasi';
import './+not-found';
import './_sitemap';
import './(tabs)/_layout';
import './(profile)/_layout';
import './chat/_layout';
import './freelancer/_layout';
import './jasa/_layout';
import './kebutuhan/_layout';
import './pesanan/_layout';

// A screen that fails (its code cannot be fetched offline, or it throws) shows this
// instead of a blank page.
export { default as ErrorBoundary } from '@/screens/errors/RouteErrorScreen';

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
  const otherSession = useOtherSession(user);

  useEffect(() => {
    if (!isPreviewApp) configureNotificationHandler();
  }, []);

  useEffect(() => {
    if (isPreviewApp || !user?.uid) return;
    void registerPushToken(user.uid);
  }, [user]);

  // The signed-in screens' code is fetched ahead once someone is signed in, so that a
  // screen opened after the connection drops still draws.
  const signedIn = !!user;
  useEffect(() => (signedIn ? scheduleRoutePrefetch() : undefined), [signedIn]);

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
    // Another tab signed in as someone else: nothing this tab reads would be allowed.
    if (user && otherSession) return <OtherSessionScreen name={user.displayName} />;
    if (user && phoneVerification) {
      return (
        <>
          <StatusBar style="dark" />
          <PhoneGate />
        </>
      );
    }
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
  useHomeAddress();
  type GateModule = typeof import('@/screens/auth/PhoneVerificationScreen');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const gate = require('@/screens/auth/PhoneVerificationScreen') as GateModule;
  const PhoneVerificationScreen = gate.default;
  return <PhoneVerificationScreen />;
}

// The gate stands in for the navigator, whose last address would stay in the bar (and
// open that screen on a reload); once it closes, the home tab opens. The router writes
// the address after the gate has drawn, so it is set again after that write.
function useHomeAddress() {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const showHome = () => {
      if (window.location.pathname !== '/')
        window.history.replaceState(window.history.state, '', '/');
    };
    showHome();
    const timer = setTimeout(showHome, 0);
    return () => clearTimeout(timer);
  }, []);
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
