export { default } from '@/screens/orders/PesananReviewScreen';
