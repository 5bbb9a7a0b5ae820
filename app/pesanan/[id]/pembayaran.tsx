export { default } from '@/screens/orders/PesananPembayaranScreen';
