import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PesananScreen() {
  return <PlaceholderScreen title="Pekerjaan" back={false} />;
}
