/*
 * Stacks the pesanan routes with the navigator's own header off.
 */
import { Stack } from 'expo-router';

export default function PesananStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
