import type { help as en } from '@/translations/en/help';
import type { TranslationTable } from '@/translations/translationTable';

/** Persian texts of the help namespace: the same keys as the English table. */
export const help: TranslationTable<typeof en> = {
  help: 'راهنمایی',
  talkToSupport: 'با تیم پشتیبانی ما صحبت کنید',
  contactDetails: 'در زیر اطلاعات تماس تیم پشتیبانی ما آمده است.',
  supportPhoneNumber: 'شماره تلفن پشتیبانی:',
  supportEmailAddress: 'آدرس ایمیل پشتیبانی:',
  error: 'خطا',
  ok: 'باشه',
  phoneNumberNotAvailable: 'شماره تلفن موجود نیست',
  cannotMakeCall: 'از این دستگاه نمی توان تماس برقرار کرد.',
  callFailed: 'تماس برقرار نشد. لطفا دوباره امتحان کنید.',
  invalidPhoneNumber: 'شماره تلفن پشتیبانی معتبر نیست.',
  goBack: 'بازگشت',
  callSupport: 'تماس با پشتیبانی',
};
