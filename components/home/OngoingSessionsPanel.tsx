/*
 * Shows the signed-in user's running charging sessions in a panel beside a round bolt button that
 * opens and closes it. The query result is filtered into sessions; with none, nothing is drawn,
 * the button included. Once the panel is shown, a delayed effect measures the button and the
 * full-screen layer, and the layout callback reports the panel's height. Together these centre the
 * panel on the button, and until both are known it stands at a fixed top. Widths come from the
 * screen size, so the panel stays clear of the button column.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TextLookup } from '@/components/chargerCard/chargerCardRules';
import { getKeyboardArrowIcon, rowDirection, textAlignStart } from '@/foundation/direction';
import { formatNumber } from '@/foundation/format';
import { Sizes, useAppTheme, useThemedStyles, withOpacity, type AppTheme } from '@/foundation/theme';
import { useGetActiveTransaction } from '@/services/apiService';
import { useAuth } from '@/services/session/AuthProvider';

import OngoingChargingCards from './OngoingChargingCards';
import { selectOngoingSessions } from './ongoingSessions';
import { usePressScale } from './usePressScale';

export type ColumnSide = 'left' | 'right';
export type ScreenSize = { width: number; height: number };

export type OngoingSessionsPanelProps = {
  /** Top of the button column's fifth slot, in the screen's coordinates. */
  slotTop: number;
  /** The side of the screen the button column stands on. */
  columnSide: ColumnSide;
  /** The screen's measured size, while the panel has not measured it itself. */
  screenSize?: ScreenSize | null;
  /** Look-up of the "home" namespace; the panel's own when absent. */
  t?: TextLookup;
};

/**
 * Used both as the distance to the screen edges and as the space between panel and column.
 */
const EDGE_GAP = 1.5 * Sizes.fixPadding;
const COLUMN_WIDTH = 44;
/**
 * HomeMapScreen centres the bolt vertically with its own constant of the same value, so change
 * both together.
 */
const BOLT_SIZE = 40;
/**
 * Top used until the button's frame and the panel's height are both known.
 */
const PANEL_TOP_UNTIL_MEASURED = 275;
/**
 * Beyond this height the cards scroll inside the panel.
 */
const PANEL_MAX_HEIGHT = 160;
const PANEL_MAX_WIDTH = 640;
const TAB_SIZE = 24;
/**
 * Half of TAB_SIZE, so the tab sits centred on the panel's edge, half inside and half outside.
 * Clipping the panel's overflow would cut off the outer half.
 */
const TAB_OVERHANG = 12;
const MEASURE_DELAY_MS = 100;

/**
 * Window coordinates when it comes from measure, layer coordinates once stored in buttonFrame.
 */
type Frame = { x: number; y: number; width: number; height: number };

/**
 * Wraps the callback of measureInWindow in a promise so two measurements can be awaited together.
 * A view that is not mounted, or has no such method, rejects instead of leaving the caller
 * waiting.
 */
function measure(view: View | null): Promise<Frame> {
  return new Promise((resolve, reject) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      reject(new Error('No view to measure'));
      return;
    }
    try {
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * The bolt button in the home map's button column and, beside it, the panel
 * of the signed-in customer's running sessions. Render it as a direct child
 * of the screen's root view: it fills the screen and lets touches through.
 */
export default function OngoingSessionsPanel({ slotTop, columnSide, screenSize, t }: OngoingSessionsPanelProps) {
  const { t: ownT } = useTranslation('home');
  // The hook above runs even when the caller passes t, because hooks cannot be called
  // conditionally.
  const lookUp = t ?? (ownT as unknown as TextLookup);
  const { user } = useAuth();
  // Only a loaded customer asks: a stored token alone does not.
  const { data, isLoading } = useGetActiveTransaction({ enabled: Boolean(user) });
  // An empty list while loading keeps the whole component hidden. The memo returns the same array
  // until the data or the loading flag changes.
  const sessions = useMemo(() => (isLoading ? [] : selectOngoingSessions(data)), [data, isLoading]);

  // Starts open. The state outlives a spell without sessions, since the component stays mounted
  // while it returns null, so a panel the user closed stays closed when a new session appears.
  const [panelVisible, setPanelVisible] = useState(true);
  const [buttonFrame, setButtonFrame] = useState<Frame | null>(null);
  const [measuredScreen, setMeasuredScreen] = useState<ScreenSize | null>(null);
  const [panelHeight, setPanelHeight] = useState(0);
  const screenRef = useRef<View>(null);
  const buttonRef = useRef<View>(null);
  const windowSize = useWindowDimensions();
  const { colors, dark } = useAppTheme();
  const styles = useThemedStyles(createStyles);
  const press = usePressScale();

  const hasSessions = sessions.length > 0;
  // Governs both the drawing of the panel and the measuring below.
  const shown = hasSessions && !isLoading && panelVisible;

  // Runs again when the panel opens or when the window or screen size changes, for example on
  // rotation, as the old frame no longer fits then.
  useEffect(() => {
    if (!shown) return undefined;
    // Clearing the timer is not enough: a measurement may already be under way when the effect is
    // cleaned up, and this flag makes its late result and its warning disappear.
    let active = true;
    const timer = setTimeout(() => {
      // Both frames are needed, so one failure discards the pair; the panel then keeps its
      // previous position or the fixed top.
      Promise.all([measure(buttonRef.current), measure(screenRef.current)])
        .then(([button, screen]) => {
          if (!active) return;
          // Subtracting the layer's origin turns window coordinates into the layer's own. A button
          // at window y 320 in a layer that starts at 24 is stored with y 296.
          setButtonFrame({ x: button.x - screen.x, y: button.y - screen.y, width: button.width, height: button.height });
          setMeasuredScreen((known) => known ?? { width: screen.width, height: screen.height });
        })
        .catch((error: unknown) => {
          if (active) console.warn('measureInWindow error:', error);
        });
    }, MEASURE_DELAY_MS);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [shown, panelVisible, windowSize.width, windowSize.height, screenSize?.width, screenSize?.height]);

  const onPanelLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // A height of 0 is ignored because the code below reads it as not measured yet. An unchanged
    // height returns the known value, so repeated layout events cause no further renders.
    if (height > 0) setPanelHeight((known) => (known === height ? known : height));
  }, []);

  // Stands below all hooks, so that their order stays the same when sessions come and go.
  if (!hasSessions) return null;

  const count = sessions.length;
  const screen = measuredScreen ?? screenSize ?? windowSize;
  const columnSideInset = EDGE_GAP + COLUMN_WIDTH + EDGE_GAP;
  // Leaves one gap at the far edge and a gap, the column and another gap on the near side. With a
  // gap of 15 and a screen of 390 that is 390 - 15 - 74 = 301. A screen of 800 would give 711 and
  // is capped at 640, and a very narrow one ends at 0 instead of a negative width.
  const width = Math.max(0, Math.min(PANEL_MAX_WIDTH, screen.width - EDGE_GAP - columnSideInset));
  // Lines up the middle of the panel with the middle of the button, less 1. A button at y 300 with
  // height 40 and a panel of 120 give 300 + 20 - 60 - 1 = 259.
  const top =
    buttonFrame && panelHeight > 0
      ? buttonFrame.y + buttonFrame.height / 2 - panelHeight / 2 - 1
      : PANEL_TOP_UNTIL_MEASURED;
  // The panel is anchored to the edge opposite the column, so when its width is capped the spare
  // room opens up next to the column.
  const awaySide: ColumnSide = columnSide === 'right' ? 'left' : 'right';
  // Centres the 40-wide bolt in the 44-wide column, which puts it 2 further in than the edge gap.
  const boltOffset = EDGE_GAP + (COLUMN_WIDTH - BOLT_SIZE) / 2;

  // The layer and the button set collapsable to false because Android may otherwise flatten such
  // views away, leaving nothing to measure. The tab is placed from the panel's height, for example
  // 120 / 2 - 12 = 48, and being absolute it does not affect that height, so measuring cannot
  // loop. The bolt comes last and is drawn above the panel.
  return (
    <View ref={screenRef} testID="ongoing-sessions-layer" style={StyleSheet.absoluteFill} pointerEvents="box-none" collapsable={false}>
      {shown ? (
        <View
          testID="ongoing-sessions-panel"
          onLayout={onPanelLayout}
          style={[
            styles.panel,
            {
              top,
              width,
              [awaySide]: EDGE_GAP,
              [columnSide === 'right' ? 'paddingRight' : 'paddingLeft']: 18,
              [columnSide === 'right' ? 'paddingLeft' : 'paddingRight']: Sizes.fixPadding,
              backgroundColor: withOpacity(colors.inverseSurface, dark ? 0.92 : 0.9),
            },
          ]}
        >
          <Text accessibilityRole="header" style={styles.header}>
            {count > 1 ? `${lookUp('activeChargingSessions')} (${formatNumber(count)})` : lookUp('activeChargingSessions')}
          </Text>
          {count > 2 ? (
            <View testID="ongoing-sessions-hint" style={styles.hintRow}>
              <MaterialIcons name="keyboard-arrow-down" size={16} color={colors.inverseOnSurface} />
              <Text style={styles.hint}>{lookUp('scrollForMore')}</Text>
            </View>
          ) : null}
          <ScrollView style={styles.list} showsVerticalScrollIndicator={false} nestedScrollEnabled>
            <OngoingChargingCards sessions={sessions} isLoading={isLoading} t={lookUp} />
          </ScrollView>
          <View
            testID="ongoing-sessions-tab"
            style={[
              styles.tab,
              { top: Math.max(0, panelHeight / 2 - TAB_SIZE / 2), [columnSide]: -TAB_OVERHANG },
              { backgroundColor: withOpacity(colors.inverseSurface, dark ? 0.92 : 0.9) },
            ]}
          >
            <MaterialIcons name={getKeyboardArrowIcon()} size={20} color={colors.inverseOnSurface} />
          </View>
        </View>
      ) : null}
      <Animated.View
        style={[styles.boltSlot, { top: slotTop, [columnSide]: boltOffset, transform: [{ scale: press.scale }] }]}
      >
        <Pressable
          ref={buttonRef}
          testID="ongoing-sessions-toggle"
          accessibilityRole="button"
          accessibilityLabel="Toggle charging sessions"
          accessibilityState={{ expanded: panelVisible }}
          collapsable={false}
          onPressIn={press.onPressIn}
          onPressOut={press.onPressOut}
          onPress={() => setPanelVisible((visible) => !visible)}
          style={[
            styles.bolt,
            panelVisible ? { backgroundColor: colors.primary } : { backgroundColor: colors.surface },
          ]}
        >
          <MaterialIcons name="bolt" size={22} color={panelVisible ? colors.onPrimary : colors.primary} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The list may shrink but not grow, so a single card leaves the panel short, and several cards
 * scroll once the height limit is reached.
 */
function createStyles(theme: AppTheme) {
  const { colors, typography } = theme;
  return StyleSheet.create({
    panel: {
      position: 'absolute',
      maxHeight: PANEL_MAX_HEIGHT,
      maxWidth: PANEL_MAX_WIDTH,
      paddingVertical: Sizes.fixPadding,
      borderRadius: 16,
      gap: 6,
    },
    // The panel has a height limit: the list gives way, the title and the hint keep their lines
    // (the browser would otherwise shrink every child alike and cut the title's glyphs), and the
    // title wraps rather than losing its end at a large text size.
    header: { ...typography.labelLarge, color: colors.inverseOnSurface, textAlign: textAlignStart(), flexShrink: 0 },
    hintRow: { flexDirection: rowDirection(), alignItems: 'center', gap: 4, flexShrink: 0 },
    hint: { ...typography.labelSmall, color: colors.inverseOnSurface },
    list: { flexGrow: 0, flexShrink: 1 },
    tab: {
      position: 'absolute',
      width: TAB_SIZE,
      height: TAB_SIZE,
      borderRadius: TAB_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boltSlot: { position: 'absolute', width: BOLT_SIZE, height: BOLT_SIZE },
    bolt: {
      width: BOLT_SIZE,
      height: BOLT_SIZE,
      borderRadius: BOLT_SIZE / 2,
      borderWidth: 2,
      borderColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: colors.cardShadow,
      shadowOpacity: 1,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
  });
}
