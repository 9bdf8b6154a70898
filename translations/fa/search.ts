import type { search as en } from '@/translations/en/search';
import type { TranslationTable } from '@/translations/translationTable';

/** Persian texts of the search namespace: the same keys as the English table. */
export const search: TranslationTable<typeof en> = {
  searchChargingStations: 'جستجو برای ایستگاه های شارژ',
  searchPlaceholder: 'جستجوی ایستگاه شارژ',
  loading: 'در حال بارگیری...',
  typeAndSearch: 'ایستگاه های شارژ را تایپ کرده و جستجو کنید',
  noChargersFound: 'شارژر پیدا نشد',
  searchTitle: 'جستجو',
  open: 'باز',
  closed: 'بسته',
  powerType: 'نوع قدرت',
  maxCapacity: 'حداکثر ظرفیت',
  connectors: 'اتصال دهنده ها',
  view: 'مشاهده کنید',
  direction: 'مسیر',
  directions: 'مسیرها',
  details: 'جزئیات',
  status: 'وضعیت',
  capacity: 'ظرفیت',
  distance: 'فاصله',
  fastCharger: 'شارژ سریع',
};
