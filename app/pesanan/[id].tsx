export { default } from '@/screens/orders/PesananDetailScreen';
