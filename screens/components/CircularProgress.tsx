export { default } from '@/components/CircularProgress';
