export { default } from '@/screens/jasa/JasaFormScreen';
