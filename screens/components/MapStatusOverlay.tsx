export { default, FilterControls } from '@/components/home/MapStatusOverlay';
