/*
 * Stacks this group's routes with the navigator's own header off.
 */
import { Stack } from 'expo-router';

export default function ProfileStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
