import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ProfilEditScreen() {
  return <PlaceholderScreen title="Edit Profil" />;
}
