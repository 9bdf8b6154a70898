export * from '@/services/apiService';
export { default } from '@/services/apiService';
