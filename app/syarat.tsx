import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SyaratScreen() {
  return <PlaceholderScreen title="Syarat & Ketentuan" />;
}
