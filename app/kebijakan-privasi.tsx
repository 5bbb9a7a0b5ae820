import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function KebijakanPrivasiScreen() {
  return <PlaceholderScreen title="Kebijakan Privasi" />;
}
