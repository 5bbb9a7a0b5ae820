export { default } from '@/screens/catalog/FreelancerProfileScreen';
