import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function JasaSayaScreen() {
  return <PlaceholderScreen title="Jasa Saya" />;
}
