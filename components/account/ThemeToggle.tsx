/*
 * Offers two ways to change the theme, a switch that flips it and a menu that picks a mode by
 * name. Both read from and write to the shared theme preferences, so label, switch and menu agree
 * after a change from either side. The only local state is whether the menu is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, Switch } from 'react-native-paper';

import { rowDirection } from '@/foundation/direction';
import { useAppTheme, useThemePreferences, withOpacity, type ThemeMode } from '@/foundation/theme';

/** The two modes; their labels stay English in both languages. */
export const THEME_OPTIONS: readonly { key: ThemeMode; label: string }[] = [
  { key: 'light', label: 'Light' },
  { key: 'dark', label: 'Dark' },
];

/** The current mode's label, a dark-mode switch and a palette menu with both modes. */
export function ThemeToggle() {
  // The label and the menu's selection follow mode, while the switch follows isDark.
  const { mode, isDark, toggleTheme, setThemeMode } = useThemePreferences();
  const { colors } = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  // A mode of 'dark' gives 'Dark'; a mode that is not in THEME_OPTIONS falls back to 'Light'
  // instead of leaving the label empty.
  const currentLabel = THEME_OPTIONS.find((option) => option.key === mode)?.label ?? 'Light';

  return (
    <View
      accessible={false}
      accessibilityLabel="Theme controls"
      testID="theme-toggle"
      style={[styles.row, { flexDirection: rowDirection() }]}
    >
      <Text style={[styles.label, { color: colors.onSurfaceVariant }]} maxFontSizeMultiplier={1.6}>
        {currentLabel}
      </Text>
      <Switch
        testID="theme-switch"
        accessibilityLabel="Toggle dark mode"
        value={isDark}
        onValueChange={toggleTheme}
        color={colors.primary}
      />
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            testID="theme-menu-button"
            accessibilityRole="button"
            accessibilityLabel="Open theme menu"
            hitSlop={8}
            onPress={() => setMenuOpen(true)}
            style={styles.palette}
          >
            <MaterialIcons name="palette" size={22} color={colors.primary} />
          </Pressable>
        }
      >
        {THEME_OPTIONS.map((option) => {
          // Drives the highlight, the title colour and the state told to screen readers, so these
          // three cannot disagree.
          const selected = option.key === mode;
          return (
            <Menu.Item
              key={option.key}
              testID={`theme-option-${option.key}`}
              title={option.label}
              onPress={() => {
                // The menu is controlled by visible and does not close by itself when an item is
                // pressed.
                setMenuOpen(false);
                // Picking the mode that is already active just closes the menu and writes nothing
                // to the preferences.
                if (!selected) void setThemeMode(option.key);
              }}
              style={selected ? { backgroundColor: withOpacity(colors.primary, 0.12) } : undefined}
              titleStyle={{ color: selected ? colors.primary : colors.onSurface }}
              accessibilityState={{ selected }}
            />
          );
        })}
      </Menu>
    </View>
  );
}

/**
 * The padding of 4 and the hitSlop of 8 enlarge the touch area of the 22 point icon to about 46
 * points.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 6 },
  label: { fontSize: 13, fontWeight: '600' },
  palette: { padding: 4 },
});

/**
 * Exported by name as well; the profile screen uses the named export.
 */
export default ThemeToggle;
