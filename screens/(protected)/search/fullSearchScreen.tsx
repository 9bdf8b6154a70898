export { default } from '@/components/discovery/FullSearchScreen';
