import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ProfilScreen() {
  return <PlaceholderScreen title="Profil" back={false} />;
}
