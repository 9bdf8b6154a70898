/** Printing an invoice page to a PDF file and handing the file to the system's share sheet. */
export type ShareFileOptions = { mimeType: string; dialogTitle: string; UTI: string };

export type InvoicePrinter = {
  /** Prints the page to a PDF file, asking for the given name; the file's address, or null when none came back. */
  printToFile(html: string, fileName: string): Promise<string | null>;
  isSharingAvailable(): Promise<boolean>;
  /** Resolves when the share sheet has closed. */
  share(uri: string, options: ShareFileOptions): Promise<void>;
};
