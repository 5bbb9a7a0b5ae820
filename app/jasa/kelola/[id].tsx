import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function KelolaJasaScreen() {
  return <PlaceholderScreen title="Kelola Jasa" />;
}
