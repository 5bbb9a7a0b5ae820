// Renders the signed-out screens inside the real root layout and its guards, with
// stand-ins for the signed-in tabs, for Jest tests of the account screens.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import OnboardingScreen from '@/screens/auth/OnboardingScreen';
import AuthLayout from '@/app/(auth)/_layout';
import LoginScreen from '@/screens/auth/LoginScreen';
import RegisterScreen from '@/screens/auth/RegisterScreen';
import TabsLayout from '@/app/(tabs)/_layout';
import RootLayout from '@/app/_layout';
import KebijakanPrivasiScreen from '@/app/kebijakan-privasi';
import SyaratScreen from '@/app/syarat';
import { useAuthStore } from '@/core/authStore';

const tabStub = (name: string) =>
  function TabStub() {
    return <Text testID={`tab-${name}`}>{name}</Text>;
  };

function StubStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

export const AUTH_ROUTES = {
  _layout: RootLayout,
  '(auth)/_layout': AuthLayout,
  '(auth)/index': OnboardingScreen,
  '(auth)/masuk': LoginScreen,
  '(auth)/register': RegisterScreen,
  syarat: SyaratScreen,
  'kebijakan-privasi': KebijakanPrivasiScreen,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': tabStub('beranda'),
  '(tabs)/chat': tabStub('chat'),
  '(tabs)/pesanan': tabStub('pesanan'),
  '(tabs)/pendapatan': tabStub('pendapatan'),
  '(tabs)/profil': tabStub('profil'),
  // the other signed-in groups, so the root stack finds every screen it names
  '(profile)/_layout': StubStack,
  '(profile)/profil-edit': tabStub('profil-edit'),
  'jasa/_layout': StubStack,
  'jasa/[id]': tabStub('jasa'),
  'freelancer/_layout': StubStack,
  'freelancer/[id]': tabStub('freelancer'),
  'pesanan/_layout': StubStack,
  'pesanan/[id]': tabStub('pesanan-detail'),
  'kebutuhan/_layout': StubStack,
  'kebutuhan/index': tabStub('kebutuhan'),
  'chat/_layout': StubStack,
  'chat/[id]': tabStub('chat-room'),
  notifikasi: tabStub('notifikasi'),
  cari: tabStub('cari'),
};

// Starts from a clean device: no session, no onboarding flag, no pending gate.
export async function resetDevice(): Promise<void> {
  await AsyncStorage.clear();
  useAuthStore.setState({ user: null, phoneVerification: null, hasHydrated: true });
}

export async function renderAuthRoute(initialUrl: string) {
  const result = renderRouter(AUTH_ROUTES, { initialUrl });
  await waitFor(() => expect(screen.queryByTestId('hydration-spinner')).toBeNull());
  return result;
}
