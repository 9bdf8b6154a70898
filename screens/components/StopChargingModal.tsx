export { default } from '@/components/session/StopChargingModal';
