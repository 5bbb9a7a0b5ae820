export { default } from '@/screens/orders/PaymentMethodScreen';
