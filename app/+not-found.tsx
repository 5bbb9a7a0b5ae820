export { default } from '@/screens/errors/NotFoundScreen';
