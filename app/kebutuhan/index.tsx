import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function KebutuhanBoardScreen() {
  return <PlaceholderScreen title="Kebutuhan" />;
}
