export { default } from '@/components/session/InfoCard';
