export { default } from '@/screens/catalog/JasaDetailScreen';
