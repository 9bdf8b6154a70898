import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/foundation/theme/Colors';
import { Fonts } from '@/foundation/theme/Fonts';
import { Sizes } from '@/foundation/theme/Sizes';

export type LoadingScreenProps = {
  /** Shown under the spinner; "Loading..." only when the property is absent. */
  message?: string | null;
  /** Draws the brand gradient behind the spinner. */
  showGradient?: boolean;
};

/** A full-screen spinner with a message. */
export function LoadingScreen(props: LoadingScreenProps) {
  // The default text stands in only for a missing property: a message passed
  // as undefined, null or "" shows no text.
  const message = 'message' in props ? props.message : 'Loading...';
  const showGradient = props.showGradient ?? true;
  const content = (
    <>
      <ActivityIndicator
        testID="loading-indicator"
        size="large"
        color={showGradient ? Colors.whiteColor : Colors.primaryColor}
      />
      {message ? (
        <Text style={[styles.message, showGradient ? Fonts.whiteColor16Medium : styles.plainMessage]}>{message}</Text>
      ) : null}
    </>
  );

  if (!showGradient) {
    return (
      <View testID="loading-screen" style={styles.container}>
        {content}
      </View>
    );
  }
  return (
    <View testID="loading-screen" style={styles.container}>
      <LinearGradient
        testID="loading-gradient"
        colors={[Colors.primaryColor, Colors.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: Sizes.fixPadding, textAlign: 'center' },
  plainMessage: { color: Colors.blackColor },
});

export default LoadingScreen;
