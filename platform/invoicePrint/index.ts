import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { InvoicePrinter } from './invoicePrinter';

export type { InvoicePrinter, ShareFileOptions } from './invoicePrinter';

/**
 * The print service names its files at random; the share sheet shows the
 * name, so a copy under the invoice's own name (in a folder of its own in
 * the cache) is what gets shared. The printed file stays where it is.
 */
function namedCopy(uri: string, fileName: string): string {
  try {
    const folder = new Directory(Paths.cache, 'invoices');
    if (!folder.exists) folder.create({ intermediates: true });
    const target = new File(folder, fileName);
    if (target.exists) target.delete();
    new File(uri).copy(target);
    return target.uri;
  } catch (error) {
    console.warn('Could not name the invoice file, sharing it as printed:', error);
    return uri;
  }
}

export const invoicePrinter: InvoicePrinter = {
  async printToFile(html, fileName) {
    const result = await Print.printToFileAsync({ html });
    if (!result?.uri) return null;
    return namedCopy(result.uri, fileName);
  },
  isSharingAvailable: () => Sharing.isAvailableAsync(),
  share: (uri, options) => Sharing.shareAsync(uri, options),
};
