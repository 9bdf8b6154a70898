export { default } from '@/components/discovery/ChargersListingView';
