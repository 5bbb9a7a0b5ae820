export { default } from '@/screens/orders/PesananScreen';
