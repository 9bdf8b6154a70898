export { default } from '@/components/discovery/SearchScreen';
