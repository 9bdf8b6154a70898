import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MD3LightTheme, PaperProvider, useTheme } from 'react-native-paper';

import { isRtl } from '@/foundation/direction';
import { PAPER_SETTINGS } from '@/foundation/icons/PaperIcon';
import { getItem, SECURE_STORE_KEYS, setItem } from '@/foundation/storage';

import { buildTheme, isThemeMode, type AppTheme, type ThemeMode } from './buildTheme';

export type ThemePreferences = {
  mode: ThemeMode;
  isDark: boolean;
  toggleTheme: () => void;
  setThemeMode: (mode: ThemeMode) => Promise<void>;
  paperTheme: AppTheme;
  isLoading: boolean;
};

const THEME_MODE_KEY = SECURE_STORE_KEYS.themeMode;

const DEFAULT_PREFERENCES: ThemePreferences = {
  mode: 'light',
  isDark: false,
  toggleTheme: () => undefined,
  setThemeMode: async () => undefined,
  // Outside a provider there is no app theme, only the toolkit's own.
  paperTheme: MD3LightTheme as AppTheme,
  isLoading: true,
};

export const ThemePreferencesContext = createContext<ThemePreferences>(DEFAULT_PREFERENCES);

/**
 * Holds the driver's theme mode, restores it from the device at start and
 * hands the built theme to the UI toolkit. The toolkit's provider is keyed by
 * the layout direction, so a change of direction creates the tree below it
 * anew and every screen lays itself out again.
 */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [mode, setMode] = useState<ThemeMode>('light');
  const [isLoading, setIsLoading] = useState(true);
  const modeRef = useRef<ThemeMode>('light');

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const stored = await getItem(THEME_MODE_KEY);
      if (!mounted) return;
      // "system" and anything unknown count as no choice: light is stored and used.
      const restored: ThemeMode = isThemeMode(stored) ? stored : 'light';
      if (!isThemeMode(stored)) void setItem(THEME_MODE_KEY, 'light');
      modeRef.current = restored;
      setMode(restored);
      setIsLoading(false);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const toggleTheme = useCallback(() => {
    const next: ThemeMode = modeRef.current === 'dark' ? 'light' : 'dark';
    modeRef.current = next;
    setMode(next);
    void setItem(THEME_MODE_KEY, next);
  }, []);

  const setThemeMode = useCallback(async (next: ThemeMode) => {
    if (!isThemeMode(next)) return;
    modeRef.current = next;
    setMode(next);
    await setItem(THEME_MODE_KEY, next);
  }, []);

  const isDark = mode === 'dark';
  const theme = useMemo(() => buildTheme(isDark), [isDark]);
  const lightTheme = useMemo(() => buildTheme(false), []);

  const preferences = useMemo<ThemePreferences>(
    () => ({ mode, isDark, toggleTheme, setThemeMode, paperTheme: theme, isLoading }),
    [mode, isDark, toggleTheme, setThemeMode, theme, isLoading],
  );

  const direction = isRtl() ? 'rtl' : 'ltr';
  const shownTheme = isLoading && isDark ? lightTheme : theme;

  return (
    <ThemePreferencesContext.Provider value={preferences}>
      <PaperProvider key={direction} theme={shownTheme} settings={PAPER_SETTINGS}>
        {children}
      </PaperProvider>
    </ThemePreferencesContext.Provider>
  );
}

export function useThemePreferences(): ThemePreferences {
  return useContext(ThemePreferencesContext);
}

/** The theme the UI toolkit currently holds (the light theme while the stored mode is read). */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
