export { default, FilterControls } from '@/components/MapStatusOverlay';
