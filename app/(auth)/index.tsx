/*
 * Hands the onboarding route to the shared placeholder, with back off.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function OnboardingScreen() {
  return <PlaceholderScreen title="Vadro" back={false} />;
}
