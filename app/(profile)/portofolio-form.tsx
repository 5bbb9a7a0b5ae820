import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PortofolioFormScreen() {
  return <PlaceholderScreen title="Portofolio" />;
}
