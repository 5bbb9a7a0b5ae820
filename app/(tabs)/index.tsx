import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BerandaScreen() {
  return <PlaceholderScreen title="Beranda" back={false} />;
}
