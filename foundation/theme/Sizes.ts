import { Dimensions } from 'react-native';

/** The spacing unit of the older screens: paddings, margins and radii are multiples of it. */
export const Sizes = Object.freeze({ fixPadding: 9 });

const windowSize = Dimensions.get('window');

/** The window's size in layout units, read once when this module loads. */
export const screenWidth: number = windowSize.width;
export const screenHeight: number = windowSize.height;
