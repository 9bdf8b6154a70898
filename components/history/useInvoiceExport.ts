/*
 * Connects runInvoiceExport to React: the hook gathers settings, language, requests, linking and
 * printer into one deps object, awaits the export and passes the translated result to the caller.
 * The export rules themselves stay in runInvoiceExport, which answers with a message key even when
 * a step fails.
 */
import * as Linking from 'expo-linking';
import { useCallback, useRef, useState } from 'react';

import { MARKET_CONFIG } from '@/foundation/market';
import { invoicePrinter } from '@/platform/invoicePrint';
import { useGetElogoInvoice, useGetSingleTransaction } from '@/services/queries/chargingQueries';
import type { ChargingTransaction } from '@/services/records/recordTypes';
import { useSettings } from '@/services/settings/SettingsProvider';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { loadInvoiceFontFaces } from './loadInvoiceFontFaces';
import { resolveInvoiceLogoSrc } from './resolveInvoiceLogoSrc';
import { runInvoiceExport, type ExportMessageKey, type InvoiceExportDeps } from './runInvoiceExport';

/**
 * The export behind a card's button. One export runs at a time: a press while
 * one runs does nothing. Every outcome is handed to `onMessage` as a text.
 */
export function useInvoiceExport(onMessage: (message: string) => void, printer = invoicePrinter) {
  const { t, i18n } = useAppTranslation('chargingHistory');
  const { t: tStatus } = useAppTranslation('transaction');
  const { settings } = useSettings();
  const elogo = useGetElogoInvoice();
  const single = useGetSingleTransaction();
  // A ref changes at once, whereas isExporting changes with the next render; two quick presses
  // could both still read false from the state.
  const running = useRef(false);
  const [isExporting, setExporting] = useState(false);

  const { mutateAsync: fetchElogoInvoice } = elogo;
  const { mutateAsync: fetchRecord } = single;

  const exportToPDF = useCallback(
    async (item: ChargingTransaction) => {
      if (running.current) return;
      running.current = true;
      setExporting(true);
      try {
        const deps: InvoiceExportDeps = {
          market: MARKET_CONFIG.market,
          settings,
          interfaceLanguage: i18n.language ?? '',
          fetchRecord,
          fetchElogoInvoice,
          canOpenURL: (url) => Linking.canOpenURL(url),
          openURL: (url) => Linking.openURL(url),
          // No sources are passed, so the build's file store address and the app's own logo apply
          // as defaults.
          resolveLogo: (current) => resolveInvoiceLogoSrc(current),
          loadFontFaces: loadInvoiceFontFaces,
          printer,
          tStatus: (key) => tStatus(key as never),
          shareTitle: t('shareInvoiceTitle'),
        };
        const key: ExportMessageKey = await runInvoiceExport(item, deps);
        onMessage(t(key));
      } finally {
        // Released in finally, so an onMessage that throws cannot leave the button locked.
        running.current = false;
        setExporting(false);
      }
    },
    [settings, i18n.language, fetchRecord, fetchElogoInvoice, printer, tStatus, t, onMessage],
  );

  // isInvoiceLoading follows just the eLogo request; isExporting spans the whole run, local
  // invoices included.
  return { exportToPDF, isInvoiceLoading: elogo.isPending, isExporting };
}
