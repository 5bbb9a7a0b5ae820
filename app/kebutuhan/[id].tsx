import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function KebutuhanDetailScreen() {
  return <PlaceholderScreen title="Detail Kebutuhan" />;
}
