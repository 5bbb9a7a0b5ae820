import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function FreelancerProfileScreen() {
  return <PlaceholderScreen title="Profil Freelancer" />;
}
