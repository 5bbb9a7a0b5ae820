export { default } from '@/screens/profile/ProfilEditScreen';
