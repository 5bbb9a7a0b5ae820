export { default } from '@/screens/requests/KebutuhanDetailScreen';
