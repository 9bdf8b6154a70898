import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { isRtl } from '@/foundation/direction';

type TabState = BottomTabBarProps['state'];

/**
 * The tab state as a right-to-left bar draws it: the same routes from the other end. Only the drawing
 * turns; the navigator keeps Home as its first route, so its back rule still returns to Home.
 */
export function mirrorTabState(state: TabState): TabState {
  return { ...state, routes: [...state.routes].reverse(), index: state.routes.length - 1 - state.index };
}

/** The navigator's own bar, its buttons laid out from the start edge of the layout's direction. */
export function DirectionalTabBar(props: BottomTabBarProps) {
  return <BottomTabBar {...props} state={isRtl() ? mirrorTabState(props.state) : props.state} />;
}
