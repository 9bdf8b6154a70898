/*
 * Draws a connector's plug face as vector art, tinted by its status. Raw type and status values
 * are first reduced to a small set of kinds and states, which then pick the pins, the caption and
 * the color from tables. An error boundary around the artwork swaps in a plain icon if drawing
 * throws. connectorIconFor binds a palette, type and status into a component that accepts a width,
 * and caches it so that callers get the same component back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, memo, type FunctionComponent, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { StationPalette } from './stationPalette';

export type ConnectorIconKind = 'TYPE1' | 'TYPE2' | 'CCS' | 'GBT' | 'LEVDC' | 'SOCKET' | 'CHADEMO' | 'DEFAULT';
export type ConnectorIconState = 'Available' | 'Charging' | 'Faulted' | 'Default';

/**
 * The keys are upper case because the lookup converts its input first. CCS1 and CCS2 share one
 * face.
 */
const KINDS: Readonly<Record<string, ConnectorIconKind>> = Object.freeze({
  TYPE1: 'TYPE1',
  TYPE2: 'TYPE2',
  CCS1: 'CCS',
  CCS2: 'CCS',
  GBT: 'GBT',
  LEVDC: 'LEVDC',
  SOCKET: 'SOCKET',
  CHADEMO: 'CHADEMO',
});

export function connectorIconKind(connectorType: unknown): ConnectorIconKind {
  // Case is ignored but spaces are not: "ccs2" becomes "CCS2" and then the kind CCS, while " ccs2"
  // ends up as DEFAULT.
  const code = connectorType === undefined || connectorType === null ? 'DEFAULT' : String(connectorType).toUpperCase();
  // A code outside the table becomes DEFAULT instead of undefined, so the pin and caption lookups
  // still find an entry.
  return Object.prototype.hasOwnProperty.call(KINDS, code) ? KINDS[code] : 'DEFAULT';
}

export function connectorIconState(status: unknown): ConnectorIconState {
  const code = status === undefined || status === null ? '' : String(status).toUpperCase();
  // PREPARING counts as available here, and UNAVAILABLE shares the faulted look below. A missing
  // or unlisted status falls through to Default, which is tinted grey.
  if (code === 'AVAILABLE' || code === 'PREPARING') return 'Available';
  if (code === 'CHARGING') return 'Charging';
  if (code === 'FAULTED' || code === 'UNAVAILABLE') return 'Faulted';
  return 'Default';
}

/** Short names drawn under the plug face. */
const CAPTIONS: Readonly<Record<ConnectorIconKind, string>> = {
  TYPE1: 'T1',
  TYPE2: 'T2',
  CCS: 'CCS',
  GBT: 'GB/T',
  LEVDC: 'LEV',
  SOCKET: '230V',
  CHADEMO: 'CHA',
  DEFAULT: '',
};

/** Pin positions on a 48 × 48 face, per plug. */
const PINS: Readonly<Record<ConnectorIconKind, readonly [number, number, number][]>> = {
  TYPE1: [[18, 17, 3], [30, 17, 3], [24, 27, 3.5], [18, 32, 2], [30, 32, 2]],
  TYPE2: [[17, 16, 2.5], [24, 14, 2.5], [31, 16, 2.5], [15, 24, 2.5], [24, 24, 3], [33, 24, 2.5], [24, 32, 2.5]],
  CCS: [[18, 15, 2.5], [30, 15, 2.5], [24, 21, 2.5], [18, 33, 4], [30, 33, 4]],
  GBT: [[17, 17, 3], [31, 17, 3], [24, 24, 3], [17, 31, 3], [31, 31, 3]],
  LEVDC: [[18, 22, 4], [30, 22, 4], [24, 31, 2.5]],
  SOCKET: [[17, 24, 3.5], [31, 24, 3.5]],
  CHADEMO: [[24, 14, 3], [14, 24, 3], [34, 24, 3], [24, 34, 3], [24, 24, 2]],
  DEFAULT: [],
};

function stateColor(state: ConnectorIconState, palette: StationPalette): string {
  if (state === 'Available') return palette.greenColor;
  if (state === 'Charging') return palette.statusCharging;
  if (state === 'Faulted') return palette.redColor;
  return palette.grayColor;
}

type ConnectorTypeIconProps = {
  connectorType?: unknown;
  status?: unknown;
  size?: number;
  palette: StationPalette;
};

/**
 * Pins are [x, y, radius] in the 48-unit view box, and the SVG scales them to `size`: at size 24 a
 * radius of 4 is drawn as 2. The pin's centre is its React key, so two pins of one plug must not
 * share a centre.
 */
function PlugArtwork({ kind, state, size, palette }: { kind: ConnectorIconKind; state: ConnectorIconState; size: number; palette: StationPalette }) {
  const tint = stateColor(state, palette);
  // Below 40 units the caption would be a smear; the face alone tells the plug.
  const caption = size >= 40 ? CAPTIONS[kind] : '';
  // At the default size of 56 the caption is drawn; at the width of 25 that ConnectorCard asks
  // for, it is left out. DEFAULT has no pins and shows a bolt in a circle.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={`connector-icon-${kind}-${state}`}>
      {kind === 'DEFAULT' ? (
        <>
          <Circle cx={24} cy={24} r={20} fill={palette.whiteColor} stroke={tint} strokeWidth={3} />
          <Path d="M26 9 L15 27 H23 L21 39 L33 20 H25 Z" fill={tint} />
        </>
      ) : (
        <>
          <Rect x={5} y={5} width={38} height={38} rx={kind === 'SOCKET' ? 19 : 12} fill={palette.whiteColor} stroke={tint} strokeWidth={3} />
          {PINS[kind].map(([cx, cy, r]) => (
            <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={r} fill={tint} />
          ))}
          {caption ? (
            <SvgText x={24} y={46.5} fontSize={7} fontWeight="700" fill={tint} textAnchor="middle">
              {caption}
            </SvgText>
          ) : null}
        </>
      )}
    </Svg>
  );
}

/**
 * The fallback uses a plain view and a font icon, so it doesn't depend on the SVG drawing that has
 * just failed. The icon takes 40% of the box, or 22.4 at size 56.
 */
function FallbackIcon({ size, palette }: { size: number; palette: StationPalette }) {
  return (
    <View
      testID="connector-icon-fallback"
      style={{ width: size, height: size, borderRadius: 8, backgroundColor: palette.extraLightGrayColor, alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialIcons name="power" size={size * 0.4} color={palette.primaryColor} />
    </View>
  );
}

/** Shows the fallback when the artwork throws while drawing. */
class ArtworkBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so once the artwork has thrown, the fallback stays until
   * the boundary is mounted anew.
   */
  state = { failed: false };

  /**
   * React calls this when a child throws while rendering. Function components have no counterpart,
   * which is why the boundary is a class.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The connector's plug face, tinted by its state. */
function ConnectorTypeIconView({ connectorType, status, size = 56, palette }: ConnectorTypeIconProps) {
  const kind = connectorIconKind(connectorType);
  const state = connectorIconState(status);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <ArtworkBoundary fallback={<FallbackIcon size={size} palette={palette} />}>
        <PlugArtwork kind={kind} state={state} size={size} palette={palette} />
      </ArtworkBoundary>
    </View>
  );
}

/**
 * The shallow comparison skips a redraw when the props are equal, which works only while the
 * palette keeps its identity.
 */
export const ConnectorTypeIcon = memo(ConnectorTypeIconView);

/** What a connector card hands its picture; only the width is used here. */
export type SizedIconProps = { width: number; height?: number; status?: string };

/**
 * The palette is a weak key, so its icons can be collected along with it, even though the cached
 * components refer back to that palette. Within one palette nothing is evicted; the map grows with
 * each distinct pair of type and status.
 */
const iconCache = new WeakMap<StationPalette, Map<string, FunctionComponent<SizedIconProps>>>();

/**
 * A component that draws one connector's picture at the width its card asks
 * for. The same palette, type and status give the same component, so a poll
 * that changed nothing redraws no picture. The card's own state word is not
 * used: the picture shows the connector's real status.
 */
export function connectorIconFor(palette: StationPalette, connectorType: unknown, status: unknown): FunctionComponent<SizedIconProps> {
  let byKey = iconCache.get(palette);
  if (!byKey) {
    byKey = new Map();
    iconCache.set(palette, byKey);
  }
  // Null and undefined both become an empty part and share an entry. Case is kept, so
  // "CCS2|Available" and "CCS2|AVAILABLE" are two entries that draw the same picture.
  const key = `${String(connectorType ?? '')}|${String(status ?? '')}`;
  let icon = byKey.get(key);
  if (!icon) {
    // The component captures the type and status of the first call with this key. A width of 0
    // also falls back to 56.
    icon = function ConnectorIcon({ width }: SizedIconProps) {
      return <ConnectorTypeIcon connectorType={connectorType} status={status} size={width || 56} palette={palette} />;
    };
    // Without this store the next call would build a new component type, and React would remount
    // the picture instead of updating it.
    byKey.set(key, icon);
  }
  return icon;
}
