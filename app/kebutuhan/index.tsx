export { default } from '@/screens/requests/KebutuhanBoardScreen';
