import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PesananBuatScreen() {
  return <PlaceholderScreen title="Buat Pesanan" />;
}
