export { default } from '@/screens/profile/PortfolioFormScreen';
