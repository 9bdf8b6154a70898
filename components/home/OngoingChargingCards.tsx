/*
 * Turns a list of running charging sessions into pressable cards, with an icon, two lines of text
 * and the elapsed time on each. The helpers from ongoingSessions derive the state and the texts
 * from a session, and this component maps the state to colours and icons. Filtering is left to the
 * caller, and the component keeps no state. Pressing a card builds a route from the session's id
 * and pushes it on the router.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TextLookup } from '@/components/chargerCard/chargerCardRules';
import { getChevronIcon, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, withOpacity, type AppTheme } from '@/foundation/theme';
import type { ChargingTransaction } from '@/services/records';

import { sessionCardState, sessionElapsedText, sessionSubtitle, sessionTitle } from './ongoingSessions';

export type OngoingChargingCardsProps = {
  /** The running sessions, already filtered. */
  sessions: readonly ChargingTransaction[];
  /** True while the first answer loads: nothing is drawn. */
  isLoading?: boolean;
  /** Look-up of the "home" namespace. */
  t: TextLookup;
};

/**
 * Ends in a slash, so the encoded id can be appended directly as the last segment.
 */
export const SESSION_ROUTE_PREFIX = '/(protected)/transaction/';

/** One compact card per running session; a card opens that session's live screen. */
export default function OngoingChargingCards({ sessions, isLoading = false, t }: OngoingChargingCardsProps) {
  const router = useRouter();
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);
  // Nothing at all is returned, not even an empty list view, so no gap or padding is left behind.
  // The check stands after the hooks because their order must not change between renders.
  if (isLoading || sessions.length === 0) return null;

  // The elapsed times follow the clock at each redraw of the home screen; no timer of their own refreshes them.
  // eslint-disable-next-line react-hooks/purity -- reading the clock at render is the intended behaviour here
  const now = Date.now();

  // Works from the session itself rather than its position, so a reordered list still opens the
  // right one.
  const open = (session: ChargingTransaction) => {
    // Null, undefined and an empty string all end up as '' and stop below with a warning; without
    // this a missing id would be pushed as the text "undefined". An id of 0 still counts, as it
    // becomes "0". An id such as "a/b" is pushed as "a%2Fb", which adds no extra segment.
    const id = session._id === null || session._id === undefined ? '' : String(session._id);
    if (id === '') {
      console.warn('Ongoing session without an id; nothing to open');
      return;
    }
    // The id comes from the backend: encoded, it stays one route segment.
    router.push(`${SESSION_ROUTE_PREFIX}${encodeURIComponent(id)}`);
  };

  // All cards share the single now read above, so two sessions with the same start show the same
  // elapsed time. A session without an id gets a key from its position, for example transaction-2
  // for the third card.
  return (
    <View style={styles.list}>
      {sessions.map((session, position) => {
        // Two separate tests use this state: 'interrupted' selects the error icon and colour, and
        // 'inProgress' adds the raised shadow. Any other state gets the bolt in the warning colour
        // without a shadow.
        const state = sessionCardState(session.status);
        const interrupted = state === 'interrupted';
        const tint = interrupted ? colors.error : colors.warning;
        // Used for the visible title and for the accessibility label, so a screen reader announces
        // the same name even when the line is cut short.
        const title = sessionTitle(session, t);
        return (
          <Pressable
            key={session._id ?? `transaction-${position}`}
            testID="ongoing-session-card"
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => open(session)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <View
              testID="ongoing-session-icon"
              style={[
                styles.badge,
                { backgroundColor: withOpacity(tint, 0.24) },
                state === 'inProgress' && styles.raised,
              ]}
            >
              <MaterialIcons name={interrupted ? 'error' : 'bolt'} size={18} color={tint} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {title}
              </Text>
              <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
                {sessionSubtitle(session, t)}
              </Text>
            </View>
            <View style={styles.end}>
              <Text testID="ongoing-session-elapsed" style={styles.elapsed} numberOfLines={1}>
                {sessionElapsedText(session.created_at, t, now)}
              </Text>
              <MaterialIcons name={getChevronIcon()} size={18} color={colors.inverseOnSurface} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The inverse colours belong to the dark-on-light or light-on-dark panel the cards lie on.
 */
function createStyles(theme: AppTheme) {
  const { colors, typography } = theme;
  // Read when the styles are created, so a change of direction takes effect only once this
  // function runs again.
  const row = rowDirection();
  // The texts column takes the width left over by the badge and the end column, which is why long
  // titles are shortened instead of pushing the elapsed time out.
  return StyleSheet.create({
    list: { gap: 8 },
    card: {
      flexDirection: row,
      alignItems: 'center',
      gap: 10,
      paddingVertical: 6,
      paddingHorizontal: 8,
      borderRadius: 12,
      backgroundColor: withOpacity(colors.inverseOnSurface, 0.08),
    },
    pressed: { opacity: 0.8 },
    badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    raised: {
      shadowColor: colors.shadow,
      shadowOpacity: 1,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    texts: { flex: 1 },
    title: { ...typography.labelLarge, color: colors.inverseOnSurface, textAlign: textAlignStart() },
    subtitle: { ...typography.bodySmall, color: withOpacity(colors.inverseOnSurface, 0.8), textAlign: textAlignStart() },
    end: { alignItems: 'center' },
    elapsed: { ...typography.labelSmall, color: colors.inverseOnSurface },
  });
}
