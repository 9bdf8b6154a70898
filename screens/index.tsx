/*
 * Shows the splash video and, once it finishes, flips the flag that `useFirstNavigation` is called
 * with.
 */
import { useState } from 'react';
import { VideoSplashScreen } from '@/components/widgets/VideoSplashScreen';
import { useFirstNavigation } from '@/components/root/useFirstNavigation';

export default function App() {
  const [splashDone, setSplashDone] = useState(false);
  useFirstNavigation(splashDone);
  return <VideoSplashScreen onFinish={() => setSplashDone(true)} />;
}
