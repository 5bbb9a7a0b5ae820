export { default } from '@/screens/orders/PesananBayarScreen';
