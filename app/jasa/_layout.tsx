/*
 * Stacks the jasa routes with the navigator's own header off.
 */
import { Stack } from 'expo-router';

export default function JasaStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
