import type { InvoicePrinter } from './invoicePrinter';

export type { InvoicePrinter, ShareFileOptions } from './invoicePrinter';

/*
 * The browser stand-in. A browser cannot print a page to a file and hand the
 * file back, so "print" loads the invoice into a hidden frame of this page and
 * "share" opens the browser's print dialog for that frame, where the driver
 * can save it as a PDF (the frame's title, the invoice's file name, is what
 * the dialog proposes as the name). No file address comes back to the app.
 */

export const INVOICE_FRAME_ID = 'invoice-print-frame';
const FRAME_ADDRESS = 'about:srcdoc';

function frameElement(): HTMLIFrameElement {
  const existing = document.getElementById(INVOICE_FRAME_ID);
  if (existing instanceof HTMLIFrameElement) return existing;
  const frame = document.createElement('iframe');
  frame.id = INVOICE_FRAME_ID;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Scripts stay off inside the frame; only the parent may drive its print dialog.
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', opacity: '0', pointerEvents: 'none' });
  document.body.appendChild(frame);
  return frame;
}

function load(frame: HTMLIFrameElement, html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The invoice page did not load')), 10000);
    frame.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    frame.srcdoc = html;
  });
}

export const invoicePrinter: InvoicePrinter = {
  async printToFile(html, fileName) {
    const frame = frameElement();
    await load(frame, html);
    const doc = frame.contentDocument;
    if (!doc) return null;
    await doc.fonts?.ready;
    doc.title = fileName.replace(/\.pdf$/i, '');
    return `${FRAME_ADDRESS}#${encodeURIComponent(fileName)}`;
  },
  isSharingAvailable: async () => typeof window !== 'undefined' && typeof window.print === 'function',
  async share() {
    const frame = document.getElementById(INVOICE_FRAME_ID);
    if (!(frame instanceof HTMLIFrameElement) || !frame.contentWindow) throw new Error('No invoice to print');
    frame.contentWindow.focus();
    frame.contentWindow.print();
  },
};
