export { default } from '@/components/SearchBar';
