export { default } from '@/screens/profile/ProfilScreen';
