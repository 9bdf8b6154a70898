export { default } from '@/components/InfoCard';
