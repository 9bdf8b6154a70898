import ScreenPlaceholder from './ScreenPlaceholder';

/** Built with the screen that uses it; until then it renders a labelled stand-in. */
export default function CircularProgress() {
  return <ScreenPlaceholder name="CircularProgress" />;
}
