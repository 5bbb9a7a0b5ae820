import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ChatRoomScreen() {
  return <PlaceholderScreen title="Chat" />;
}
