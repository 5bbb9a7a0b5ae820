export { default } from '@/screens/myServices/KelolaJasaScreen';
