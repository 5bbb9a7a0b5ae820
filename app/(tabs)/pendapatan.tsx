export { default } from '@/screens/earnings/PendapatanScreen';
