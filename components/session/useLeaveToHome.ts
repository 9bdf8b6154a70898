import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Every way out of the session screens ends on the home tab. */
export const HOME_ROUTE = '/(tabs)/home/homeScreen';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export type LeaveGuards = {
  /** The stop dialog swallows the back key. */
  stopOpen: boolean;
  /** A dialog the back key closes before anything else, if one is open. */
  closeTopDialog?: (() => void) | null;
};

/**
 * The system back key and a back gesture or back action return to the home
 * tab below (or put it in the screen's place when there is none); the
 * returned function does the same for buttons.
 */
export function useLeaveToHome({ stopOpen, closeTopDialog }: LeaveGuards): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  const leaving = useRef(false);
  const guards = useRef<LeaveGuards>({ stopOpen, closeTopDialog });
  useEffect(() => {
    guards.current = { stopOpen, closeTopDialog };
  }, [stopOpen, closeTopDialog]);

  const goHome = useCallback(() => {
    leaving.current = true;
    // Back down to the home tab already in the stack, with its state; a replace would mount a second one.
    router.dismissTo(HOME_ROUTE);
  }, [router]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const current = guards.current;
        if (current.stopOpen) return true;
        if (current.closeTopDialog) {
          current.closeTopDialog();
          return true;
        }
        goHome();
        return true;
      });
      return () => subscription.remove();
    }, [goHome]),
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        goHome();
      }),
    [navigation, goHome],
  );

  return goHome;
}
