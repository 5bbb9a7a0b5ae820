export { default } from '@/screens/chat/ChatRoomScreen';
