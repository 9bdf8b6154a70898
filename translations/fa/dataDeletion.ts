import type { dataDeletion as en } from '@/translations/en/dataDeletion';
import type { TranslationTable } from '@/translations/translationTable';

/** Persian texts of the dataDeletion namespace: the same keys as the English table. */
export const dataDeletion: TranslationTable<typeof en> = {
  requestDataDeletion: 'درخواست حذف داده ها',
  enterEmail: 'آدرس ایمیل خود را وارد کنید',
  enterReason: 'دلیل حذف را وارد کنید (اختیاری)',
  submit: 'ارسال درخواست',
  error: 'اشتباه',
  fillAllFields: 'لطفا تمام فیلدهای الزامی را پر کنید',
  success: 'موفق',
  requestSubmitted: 'درخواست حذف شما با موفقیت ارسال شد',
  confirmDeletion: 'تایید حذف داده ها',
  deletionWarning: 'این اقدام تمام داده\u200cهای مرتبط با این حساب را برای همیشه حذف می\u200cکند. این عمل قابل لغو نیست.',
  willBeDeleted: 'داده های زیر حذف خواهند شد',
  personalInfo: 'اطلاعات شخصی و اطلاعات نمایه',
  paymentMethods: 'کلیه روش ها و کارت های پرداخت ثبت شده',
  walletBalance: 'موجودی کیف پول و تاریخچه پرداخت',
  vehicleInfo: 'تمام اطلاعات و تنظیمات خودرو',
  transactionHistory: 'تاریخچه کامل تراکنش',
  chargingHistory: 'تمام سابقه جلسه شارژ',
  locationData: 'داده های مکان و تنظیمات برگزیده',
  appSettings: 'تنظیمات و تنظیمات برگزیده برنامه',
  finalWarning: '⚠\uFE0F این عمل قابل برگشت نیست. تمام داده های شما برای همیشه حذف خواهد شد.',
  cancel: 'لغو کنید',
  deleteMyData: 'اطلاعات من را حذف کنید',
  deletionInProgress: 'اطلاعات شما در حال حذف شدن است...',
  deletionComplete: 'اطلاعات شما با موفقیت حذف شد. شما از سیستم خارج خواهید شد.',
  deletionFailed: 'حذف داده انجام نشد. لطفا دوباره امتحان کنید.',
  logoutAfterDeletion: 'پس از اتمام حذف داده ها، از سیستم خارج خواهید شد.',
  ok: 'باشه',
};
