/*
 * Stacks the chat routes with the navigator's own header off.
 */
import { Stack } from 'expo-router';

export default function ChatStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
