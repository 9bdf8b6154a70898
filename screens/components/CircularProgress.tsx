export { default } from '@/components/session/CircularProgress';
