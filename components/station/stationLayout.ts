import { screenHeight } from '@/foundation/theme';

/** The spacing unit of this screen's margins and offsets. */
export const UNIT = 9;
export const BUTTON_HEIGHT = 48;
export const SHEET_SNAP_POINTS = ['50%', '95%'];
/** A short list keeps the sheet at least this tall, so the cards do not float. */
export const MIN_LIST_HEIGHT = 250;

export type StationLayout = {
  gutter: number;
  columnWidth: number;
  sheetWidth: number;
  imageHeight: number;
  actionBarHeight: number;
};

/**
 * The layout numbers of the screen from the window's width and the safe-area
 * insets. The image height follows the window height read once at start.
 */
export function computeStationLayout(windowWidth: number, topInset: number, bottomInset: number, windowHeight: number = screenHeight): StationLayout {
  const large = windowWidth >= 1024;
  const tablet = windowWidth >= 768;
  const gutter = large ? 3 * UNIT : tablet ? 2 * UNIT : UNIT;
  const columnWidth = Math.max(300, Math.min(windowWidth - 2 * gutter, large ? 960 : 760));
  const sheetWidth = Math.max(300, Math.min(columnWidth, large ? 720 : columnWidth));
  return {
    gutter,
    columnWidth,
    sheetWidth,
    imageHeight: Math.max(0, windowHeight * 0.35 - topInset - 2 * UNIT),
    actionBarHeight: 1.5 * UNIT + BUTTON_HEIGHT + bottomInset + UNIT,
  };
}
