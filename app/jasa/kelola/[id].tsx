export { default } from '@/screens/jasa/KelolaJasaScreen';
