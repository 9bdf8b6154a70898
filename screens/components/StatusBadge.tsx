export { default } from '@/components/StatusBadge';
