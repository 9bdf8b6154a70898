import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/*
 * Where a row's children are drawn, worked out as the layout engine does:
 * a row runs from the left in a left-to-right context and from the right in a
 * right-to-left one ("row-reverse" the other way round). The context is the
 * nearest `dir` attribute (the browser) or `direction` style (native) on the
 * row or above it, else the page's. Sheets and dialogs are drawn outside the
 * screen, in the page's context: right-to-left in Persian.
 */

export type Direction = 'ltr' | 'rtl';

/** Props that put a test's content in a page of the given direction, as the browser's document does. */
export function pageDirection(direction: Direction): object {
  return { dir: direction };
}

function ownDirection(node: ReactTestInstance): Direction | undefined {
  const dir = node.props.dir;
  if (dir === 'ltr' || dir === 'rtl') return dir;
  const style = StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle | undefined;
  return style?.direction === 'ltr' || style?.direction === 'rtl' ? style.direction : undefined;
}

export function layoutContextOf(node: ReactTestInstance, page: Direction = 'ltr'): Direction {
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    if (typeof current.type !== 'string') continue;
    const found = ownDirection(current);
    if (found) return found;
  }
  return page;
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** The row's children in the order they are drawn from the left. */
export function drawnFromLeft(row: ReactTestInstance, page: Direction = 'ltr'): ReactTestInstance[] {
  const children = hostChildren(row);
  const flexDirection = (StyleSheet.flatten(row.props.style as ViewStyle) as ViewStyle | undefined)?.flexDirection;
  if (flexDirection !== 'row' && flexDirection !== 'row-reverse') throw new Error('not a row');
  const fromRight = (layoutContextOf(row, page) === 'rtl') !== (flexDirection === 'row-reverse');
  return fromRight ? [...children].reverse() : children;
}
