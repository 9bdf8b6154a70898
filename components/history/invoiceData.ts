/*
 * Describes what passes from buildInvoiceData to generateInvoiceHTML during an export; the invoice
 * number also names the PDF file. Optional groups and fields may be absent, so a reader must allow
 * for gaps at both levels.
 */
import type { InvoiceLabels } from './invoiceLabels';

/** Everything the invoice document prints; texts are finished, money figures are numbers. */
export type InvoiceData = {
  companyLogo: string;
  invoiceNumber: string;
  transactionId: string;
  invoiceDate: string;
  translations: { en?: InvoiceLabels; fa?: InvoiceLabels };
  invoiceDetails?: {
    chargerSerial?: string;
    unitNumber?: string;
    socketType?: string;
    vehicleNumber?: string;
    locationName?: string;
  };
  billingDetails?: {
    from?: { name?: string; taxNumber?: string; taxOffice?: string; address?: string; mersisNumber?: string };
    to?: { name?: string; email?: string; phoneNumber?: string };
  };
  chargingSessionDetails?: { startTime?: string; endTime?: string; energyConsumed?: string; ratePerUnit?: string };
  /**
   * Plain numbers, unlike ratePerUnit above, which is already text.
   */
  billingSummary?: { subtotal?: number; taxAmount?: number; totalAmount?: number };
  paymentStatus?: string;
  summaryDetails?: { duration?: string };
};
