import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getStatusColorValue, getTranslatedStatusLabel } from '@/foundation/status';
import { useAppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

export type StatusBadgeProps = { status?: string | null };

/** Every word with a capital first letter; scripts without case are left as they are. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** The session's status as an outlined pill in the status's colour. */
function StatusBadgeView({ status = '' }: StatusBadgeProps) {
  const { t, i18n } = useAppTranslation('transaction');
  const { dark, colors } = useAppTheme();
  const language = i18n.language;
  const { label, color } = useMemo(
    () => ({
      label: capitaliseWords(getTranslatedStatusLabel(status ?? '', (key) => t(key as never))),
      color: getStatusColorValue(status ?? ''),
    }),
    // The look-up follows the language; the label is worked out again when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [status, language],
  );
  // The static palette's navy disappears on a dark card; the theme's primary stands in for it there.
  const shown = dark && color === '#0B1B3A' ? colors.primary : color;
  return (
    <View
      testID="status-badge"
      accessible
      accessibilityLabel={`${t('transactionStatus')}: ${label}`}
      style={[styles.pill, { borderColor: shown }]}
    >
      <Text style={[styles.text, { color: shown }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

export const StatusBadge = memo(StatusBadgeView);

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    minWidth: 80,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  text: { fontSize: 13, fontWeight: '600' },
});

export default StatusBadge;
