/*
 * Stacks the kebutuhan routes with the navigator's own header off.
 */
import { Stack } from 'expo-router';

export default function KebutuhanStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
