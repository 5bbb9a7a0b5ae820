import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PesananDetailScreen() {
  return <PlaceholderScreen title="Detail Pesanan" />;
}
