/*
 * Stacks the freelancer routes with the navigator's own header off.
 */
import { Stack } from 'expo-router';

export default function FreelancerStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
