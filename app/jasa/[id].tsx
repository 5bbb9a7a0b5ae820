import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function JasaDetailScreen() {
  return <PlaceholderScreen title="Detail Jasa" />;
}
