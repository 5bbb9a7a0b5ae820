export { default } from '@/screens/myServices/JasaFormScreen';
