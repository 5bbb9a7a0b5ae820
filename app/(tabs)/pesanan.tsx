export { default } from '@/screens/orders/WorkTabScreen';
