import type { ReactNode } from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { screenContainerStyle } from '@/foundation/direction';
import { Sizes, useAppTheme } from '@/foundation/theme';

import { AppHeader } from '@/components/widgets/AppHeader';

export type PageWithHeaderProps = {
  children?: ReactNode;
  title?: string;
  showBackButton?: boolean;
  showHelpButton?: boolean;
  onBackPress?: () => void;
  customRightComponent?: ReactNode;
  /** The page's background; the theme's background colour unless given. */
  backgroundColor?: ColorValue;
  /** Merged over the content area (a top padding of 0 starts flush under the header). */
  contentStyle?: StyleProp<ViewStyle>;
};

/** The frame of a screen that is not a tab: the header bar on top, the screen's content below. */
export function PageWithHeader({
  children,
  title,
  showBackButton = true,
  showHelpButton = true,
  onBackPress,
  customRightComponent,
  backgroundColor,
  contentStyle,
}: PageWithHeaderProps) {
  const { colors } = useAppTheme();
  const background = backgroundColor ?? colors.background;

  return (
    <View style={screenContainerStyle({ backgroundColor: background })}>
      <AppHeader
        title={title}
        showBackButton={showBackButton}
        showHelpButton={showHelpButton}
        onBackPress={onBackPress}
        customRightComponent={customRightComponent}
      />
      <View
        testID="page-content"
        style={[{ flex: 1, backgroundColor: background, paddingTop: 1.5 * Sizes.fixPadding }, contentStyle]}
      >
        {children}
      </View>
    </View>
  );
}

export default PageWithHeader;
