export { default } from '@/components/discovery/QRScannerPage';
