export { default } from '@/screens/notifications/NotifikasiScreen';
