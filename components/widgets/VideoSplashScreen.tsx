import * as SplashScreen from 'expo-splash-screen';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { screenContainerStyle } from '@/foundation/direction';
import { Colors } from '@/foundation/theme';

const SPLASH_VIDEO = require('@/assets/Video/norve-energy-splash.mp4');
const SPLASH_POSTER = require('@/assets/images/Tarmil/splash-video-poster.png');

/** The splash never holds the app longer than this, whatever the video does. */
export const SPLASH_MAX_MS = 6000;
const START_AT_SECONDS = 0.3;

type Props = { onFinish: () => void };

/**
 * Plays the splash video over the native splash screen. It finishes once, on
 * the first of: the end of the video, a playback error, or the time cap.
 */
export function VideoSplashScreen({ onFinish }: Props) {
  const finished = useRef(false);
  const started = useRef(false);
  const onFinishRef = useRef(onFinish);
  const [firstFrameShown, setFirstFrameShown] = useState(false);

  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);

  const player = useVideoPlayer(SPLASH_VIDEO, (p) => {
    p.loop = false;
    // A silent splash may start on its own everywhere, browsers included.
    p.muted = true;
  });

  useEffect(() => {
    const finish = () => {
      if (finished.current) return;
      finished.current = true;
      SplashScreen.hideAsync().catch(() => {});
      onFinishRef.current();
    };
    // The cap is counted from the first showing: redraws of the caller do not restart it.
    const timer = setTimeout(finish, SPLASH_MAX_MS);
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'readyToPlay' && !started.current) {
        started.current = true;
        player.currentTime = START_AT_SECONDS;
        player.play();
      } else if (next === 'error') {
        finish();
      }
    });
    const end = player.addListener('playToEnd', finish);
    return () => {
      clearTimeout(timer);
      status.remove();
      end.remove();
      // Replaced before its first frame (a launch link, say): the native splash must not outlive it.
      SplashScreen.hideAsync().catch(() => {});
    };
  }, [player]);

  const onFirstFrameRender = () => {
    SplashScreen.hideAsync().catch(() => {});
    setFirstFrameShown(true);
  };

  return (
    <View style={[screenContainerStyle(), styles.container]} testID="video-splash">
      <VideoView
        player={player}
        style={styles.fill}
        contentFit="contain"
        nativeControls={false}
        fullscreenOptions={{ enable: false }}
        pointerEvents="none"
        onFirstFrameRender={onFirstFrameRender}
      />
      {!firstFrameShown && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="video-splash-poster">
          <Image source={SPLASH_POSTER} style={styles.fill} resizeMode="contain" fadeDuration={0} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.whiteColor },
  // Sized by the screen, never by the picture's own pixels: the browser's
  // video element takes this style as it stands.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
