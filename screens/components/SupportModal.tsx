export { default } from '@/components/session/SupportModal';
