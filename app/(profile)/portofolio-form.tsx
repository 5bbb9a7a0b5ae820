export { default } from '@/screens/profile/PortofolioFormScreen';
