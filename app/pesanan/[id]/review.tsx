export { default } from '@/screens/orders/ReviewScreen';
