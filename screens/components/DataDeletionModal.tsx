export { default } from '@/components/account/DataDeletionModal';
