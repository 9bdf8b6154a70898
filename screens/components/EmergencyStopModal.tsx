export { default } from '@/components/EmergencyStopModal';
