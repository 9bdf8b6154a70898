import { StatusBar } from 'react-native';

/** The status bar of the light full-screen pages: dark content, drawn over by the page. */
export function MyStatusBar() {
  return <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent animated hidden={false} />;
}

export default MyStatusBar;
