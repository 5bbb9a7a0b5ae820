import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PesananBayarScreen() {
  return <PlaceholderScreen title="Metode Pembayaran" />;
}
