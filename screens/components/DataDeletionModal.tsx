export { default } from '@/components/DataDeletionModal';
