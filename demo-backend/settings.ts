/*
 * Builds the settings answer for one language from fixed texts and a few shared values. The text
 * tables are keyed by `Lang`, so a language without its entry fails type checking; `baseSettings`
 * picks the matching entry from each and merges it with contact, store and tax values that do not
 * depend on the language. Nothing is read from the demo state.
 */
import { TAX_PERCENTAGE } from './config';
import type { Lang } from './messages';

/** The operator's settings (GET "/setting/list"), in the request's language. */

const FAQ: Record<Lang, { questions: string; answers: string }[]> = {
  fa: [
    { questions: 'چگونه شارژ را شروع کنم؟', answers: 'ایستگاه را روی نقشه یا با اسکن کد QR پیدا کنید، کانکتور و خودرو را انتخاب کنید، مبلغ یا انرژی را وارد کنید و پس از پرداخت، شارژ آغاز می‌شود.' },
    { questions: 'هزینه شارژ چگونه محاسبه می‌شود؟', answers: 'هزینه بر اساس انرژی مصرفی (کیلووات‌ساعت) و تعرفه هر کانکتور به‌علاوه ۱۰٪ مالیات بر ارزش افزوده محاسبه می‌شود.' },
    { questions: 'اگر شارژ زودتر تمام شود چه می‌شود؟', answers: 'مبلغ استفاده‌نشده به‌صورت خودکار به کیف پول شما بازگردانده می‌شود.' },
    { questions: 'چگونه کیف پول را شارژ کنم؟', answers: 'در زبانه کیف پول مبلغ را وارد کنید و از طریق درگاه بانکی پرداخت کنید.' },
    { questions: 'دکمه توقف اضطراری فشرده شده است، چه کنم؟', answers: 'شارژ متوقف می‌شود و ایستگاه تا بازبینی اپراتور در دسترس نیست. با پشتیبانی تماس بگیرید.' },
  ],
  en: [
    { questions: 'How do I start charging?', answers: 'Find a station on the map or scan its QR code, pick a connector and a vehicle, enter an amount or an energy, and charging starts once you have paid.' },
    { questions: 'How is the price worked out?', answers: 'By the energy delivered (kWh) at the connector’s tariff, plus 10% value-added tax.' },
    { questions: 'What if charging ends early?', answers: 'The unused amount goes back to your wallet automatically.' },
    { questions: 'How do I top up my wallet?', answers: 'On the wallet tab, enter an amount and pay through the bank gateway.' },
    { questions: 'Someone pressed the emergency stop. What now?', answers: 'Charging stops and the station stays unavailable until the operator has checked it. Please call support.' },
  ],
};

/**
 * An HTML fragment rather than a whole page, so it has to be shown inside one. The line breaks in
 * the template are part of the string.
 */
const PRIVACY: Record<Lang, string> = {
  fa: `<h2>حریم خصوصی</h2>
<p>زلمورا برای ارائه خدمات شارژ، شماره تلفن، خودروها، جلسه‌های شارژ و تراکنش‌های کیف پول شما را نگهداری می‌کند.</p>
<ul><li>اطلاعات شما به اشخاص ثالث فروخته نمی‌شود.</li><li>موقعیت مکانی فقط برای نمایش ایستگاه‌های نزدیک استفاده می‌شود.</li><li>می‌توانید حذف اطلاعات خود را از برنامه درخواست کنید.</li></ul>`,
  en: `<h2>Privacy</h2>
<p>Zelmora keeps your phone number, vehicles, charging sessions and wallet movements to provide the charging service.</p>
<ul><li>Your data is never sold to third parties.</li><li>Your location is used only to show nearby stations.</li><li>You can ask for your data to be deleted from within the app.</li></ul>`,
};

/**
 * The refund clause describes what `finishSession` does: the unused part of the prepaid amount is
 * added to `walletBalance`. A change to that rule needs both language versions reworded.
 */
const TERMS: Record<Lang, string> = {
  fa: `<h2>شرایط و قوانین</h2>
<p>با استفاده از برنامه، شرایط زیر را می‌پذیرید:</p>
<ol><li>هزینه هر جلسه شارژ پیش از شروع از کیف پول یا درگاه بانکی دریافت می‌شود.</li><li>مبلغ استفاده‌نشده به کیف پول بازگردانده می‌شود.</li><li>پس از پایان شارژ، خودرو را از جایگاه خارج کنید.</li></ol>`,
  en: `<h2>Terms and Conditions</h2>
<p>By using the app you accept these terms:</p>
<ol><li>Each charging session is paid before it starts, from the wallet or through the bank gateway.</li><li>Any unused amount goes back to your wallet.</li><li>Please move your vehicle once charging has ended.</li></ol>`,
};

/**
 * These keys are spread straight into the settings, so a key added here becomes a top-level
 * setting. Give both languages the same keys: `Record<string, string>` does not check that.
 */
const COMPANY: Record<Lang, Record<string, string>> = {
  fa: {
    companyName: 'شرکت زلمورا انرژی (نسخه نمایشی)',
    companyAddress: 'تهران، خیابان ولیعصر، پلاک ۱۰۰|||کد پستی ۱۲۳۴۵۶۷۸۹۰',
    taxOffice: 'اداره کل امور مالیاتی شهر تهران',
  },
  en: {
    companyName: 'Zelmora Energy Co. (demo)',
    companyAddress: '100 Valiasr Street, Tehran|||Postal code 1234567890',
    taxOffice: 'Tehran City Tax Administration',
  },
};

/**
 * Returns a new object with new `faqList` entries on each call, so a caller can change the result
 * without altering the tables. FAQ ids come from the list position: the first question is faq-1 in
 * either language, and inserting one renumbers those after it. The price answer states 10% as
 * plain text, so a new `TAX_PERCENTAGE` means editing that too.
 */
export function baseSettings(lang: Lang): Record<string, unknown> {
  // `COMPANY` is spread before the last four keys, so those would win over an equal key in the
  // table.
  return {
    contactDetails: { phone: '02100000000', email: 'support@zelmora.ir' },
    latestAndroidVersion: '1.0.0',
    playStoreUrl: 'https://play.google.com/store/apps/details?id=ir.zelmora.driver',
    faqList: FAQ[lang].map((entry, i) => ({ _id: `faq-${i + 1}`, ...entry })),
    privacyHtml: PRIVACY[lang],
    termsHtml: TERMS[lang],
    taxPercentage: TAX_PERCENTAGE,
    ...COMPANY[lang],
    companyPhone: '02100000000',
    companyEmail: 'invoice@zelmora.ir',
    taxNumber: '411111111111',
    language: lang.toUpperCase(),
  };
}
