import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function JasaFormScreen() {
  return <PlaceholderScreen title="Buat Jasa" />;
}
