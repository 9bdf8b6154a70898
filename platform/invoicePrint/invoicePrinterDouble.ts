/*
 * Passes an in-memory printer to the code under test and records its successful prints and its
 * shares, in call order, in arrays returned beside it.
 */
import type { InvoicePrinter, ShareFileOptions } from './invoicePrinter';

/** A printer for tests: records what it was given and answers as told. */
export function createInvoicePrinterDouble(answers: { uri?: string | null; sharing?: boolean; failPrint?: Error } = {}) {
  const printed: { html: string; fileName: string }[] = [];
  const shared: { uri: string; options: ShareFileOptions }[] = [];
  const printer: InvoicePrinter = {
    async printToFile(html, fileName) {
      // Rejects before recording, so a failed print adds nothing to `printed`.
      if (answers.failPrint) throw answers.failPrint;
      printed.push({ html, fileName });
      // Only undefined gets the default address; an explicit null comes back as null, meaning no
      // file.
      return answers.uri === undefined ? `file:///cache/invoices/${fileName}` : answers.uri;
    },
    isSharingAvailable: async () => answers.sharing ?? true,
    async share(uri, options) {
      shared.push({ uri, options });
    },
  };
  return { printer, printed, shared };
}
