export { default } from '@/screens/requests/BuatKebutuhanScreen';
