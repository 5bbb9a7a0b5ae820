import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function NotifikasiScreen() {
  return <PlaceholderScreen title="Notifikasi" />;
}
