/** The invoice's embedded fonts (130 KiB of data): loaded with the first export, not with the screen. */
export async function loadInvoiceFontFaces(): Promise<string> {
  return (await import('./invoiceFontFaces')).INVOICE_FONT_FACES;
}
