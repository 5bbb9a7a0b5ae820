import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PesananPembayaranScreen() {
  return <PlaceholderScreen title="Pembayaran" />;
}
