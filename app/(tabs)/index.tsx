export { default } from '@/screens/home/BerandaScreen';
