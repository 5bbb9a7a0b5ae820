import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BuatKebutuhanScreen() {
  return <PlaceholderScreen title="Buat Kebutuhan" />;
}
