export { default } from '@/components/session/EmergencyStopModal';
