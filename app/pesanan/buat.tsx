export { default } from '@/screens/orders/PesananBuatScreen';
