export { default } from '@/screens/myServices/JasaSayaScreen';
