import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CariScreen() {
  return <PlaceholderScreen title="Cari Jasa" />;
}
