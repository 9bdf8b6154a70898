import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useGetSettings } from '@/services/queries/settingsQueries';
import type { AppSettings } from '@/services/records/recordTypes';

/** The operator's settings without the long texts, which their pages read from the query. */
export type CompactSettings = Omit<AppSettings, 'privacyHtml' | 'faqList' | 'termsHtml'>;

export type SettingsContextValue = {
  /** Nothing until the first answer for the current language has arrived. */
  settings: CompactSettings | undefined;
  /** Kept for readers that look at it; the settings' presence is the real signal. */
  isloading: boolean;
};

export const SettingsContext = createContext<SettingsContextValue | undefined>(undefined);

function withoutLongTexts(settings: AppSettings): CompactSettings {
  const { privacyHtml: _privacy, faqList: _faq, termsHtml: _terms, ...rest } = settings;
  return rest;
}

export function SettingsProvider({ children }: { children: ReactNode }) {
  const { data } = useGetSettings();
  const value = useMemo<SettingsContextValue>(
    () => ({
      settings: data && typeof data === 'object' ? withoutLongTexts(data) : undefined,
      isloading: false,
    }),
    [data],
  );
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useSettings(): SettingsContextValue {
  const value = useContext(SettingsContext);
  if (!value) throw new Error('useSettings must be used within a SettingsProvider');
  return value;
}
