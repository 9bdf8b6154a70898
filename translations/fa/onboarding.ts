import type { onboarding as en } from '@/translations/en/onboarding';
import type { TranslationTable } from '@/translations/translationTable';

/** Persian texts of the onboarding namespace: the same keys as the English table. */
export const onboarding: TranslationTable<typeof en> = {
  title: 'به زلمورا خوش آمدید',
  description: 'خودرو خود را به راحتی شارژ کنید.',
  next: 'بعدی',
  skip: 'رد کردن',
  screens: [
    {
      title: 'ایستگاه های شارژ اطراف را پیدا کنید',
      description: 'ایستگاه های شارژ اطراف را به راحتی پیدا کنید.',
    },
    {
      title: 'یک شارژر انتخاب کنید',
      description: 'از بین گزینه های مختلف، بهترین شارژر را برای ماشین خود انتخاب کنید.',
    },
    {
      title: 'وصل کنید و شروع به شارژ کنید',
      description: 'ماشین خود را به برق وصل کنید و شروع به شارژ کنید.',
    },
  ],
};
