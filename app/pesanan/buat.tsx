export { default } from '@/screens/orders/CreateOrderScreen';
