export { default } from '@/components/StopChargingModal';
