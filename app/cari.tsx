export { default } from '@/screens/search/CariScreen';
