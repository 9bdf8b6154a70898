export { default, usePulse } from '@/hooks/usePulse';
