import { createElement } from 'react';
import { Text } from 'react-native';

/** Icon fonts load asynchronously under Jest; this stand-in draws the icon's name at once. */
function IconStandIn({ name, color }: { name: string; color?: string }) {
  return createElement(Text, { testID: `icon:${name}`, style: { color } }, `icon:${name}`);
}

export const iconStandIn = { __esModule: true, default: IconStandIn };
