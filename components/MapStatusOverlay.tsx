import ScreenPlaceholder from './ScreenPlaceholder';

/** Built with the home map; until then these render labelled stand-ins. */
export function FilterControls() {
  return <ScreenPlaceholder name="FilterControls" />;
}

export default function MapStatusOverlay() {
  return <ScreenPlaceholder name="MapStatusOverlay" />;
}
