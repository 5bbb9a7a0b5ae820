import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PendapatanScreen() {
  return <PlaceholderScreen title="Pendapatan" back={false} />;
}
