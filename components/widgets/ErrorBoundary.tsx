import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The static tables only: this widget must draw even when the theme or the
// translations fail to load.
import { Colors } from '@/foundation/theme/Colors';
import { Fonts } from '@/foundation/theme/Fonts';
import { Sizes } from '@/foundation/theme/Sizes';

type ErrorBoundaryProps = { children?: ReactNode };

type ErrorBoundaryState = {
  hasError: boolean;
  error: unknown;
  errorInfo: ErrorInfo | null;
  /** Changes on every retry so the children are mounted afresh. */
  attempt: number;
};

/*
 * The outermost guard of the app. A failure while rendering anything below it
 * replaces the tree with a fixed English screen (it must work even when the
 * translations are what failed); "Try Again" renders the children anew.
 * Failures in press handlers, timers and promises never reach it.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { hasError: true, error };
  }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    console.error('ErrorBoundary caught an error:', error, errorInfo);
    this.setState({ error, errorInfo });
  }

  handleRetry = (): void => {
    this.setState((state) => ({ hasError: false, error: null, errorInfo: null, attempt: state.attempt + 1 }));
  };

  render() {
    if (!this.state.hasError) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles.screen} testID="error-boundary">
        <View style={styles.content}>
          <MaterialIcons name="error-outline" size={64} color={Colors.redColor} />
          <Text style={[Fonts.blackColor20SemiBold, styles.title]}>Something went wrong</Text>
          <Text style={styles.message}>We&apos;re sorry, but something unexpected happened. Please try again.</Text>
          <Pressable accessibilityRole="button" onPress={this.handleRetry} style={styles.button}>
            <Text style={Fonts.whiteColor16SemiBold}>Try Again</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.whiteColor,
    padding: Sizes.fixPadding * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { width: '100%', maxWidth: 300, alignItems: 'center' },
  title: { textAlign: 'center', marginTop: Sizes.fixPadding * 2 },
  message: {
    textAlign: 'center',
    lineHeight: 20,
    marginTop: Sizes.fixPadding,
    marginBottom: Sizes.fixPadding * 2,
  },
  button: {
    backgroundColor: Colors.primaryColor,
    borderRadius: Sizes.fixPadding,
    paddingHorizontal: Sizes.fixPadding * 3,
    paddingVertical: Sizes.fixPadding * 1.2,
  },
});

export default ErrorBoundary;
