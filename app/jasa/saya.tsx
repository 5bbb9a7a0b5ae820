export { default } from '@/screens/jasa/JasaSayaScreen';
