export { default } from '@/components/home/SearchBar';
