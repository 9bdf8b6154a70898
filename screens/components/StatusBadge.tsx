export { default } from '@/components/session/StatusBadge';
