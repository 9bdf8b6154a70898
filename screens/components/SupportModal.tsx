export { default } from '@/components/SupportModal';
