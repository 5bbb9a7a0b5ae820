export { default } from '@/screens/orders/PaymentScreen';
