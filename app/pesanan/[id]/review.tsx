import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PesananReviewScreen() {
  return <PlaceholderScreen title="Beri Ulasan" />;
}
