/**
 * The backend's own messages in both interface languages. The answer's
 * `message` follows the request's `x-lang`, as the app expects of the backend.
 */
export type Lang = 'fa' | 'en';

/**
 * The closing `as const satisfies` checks that every entry has both an `en` and a `fa` text, yet
 * keeps the exact key names. A plain `Record<string, ...>` annotation would widen the keys to
 * string, and MessageKey would then accept any text. Placeholders such as {{min}} and {{max}} need
 * the same spelling in both languages, because translate fills either text from one set of params.
 * `forcedFailure` is also the key that ApiError.text stores beside its fixed text, so renaming it
 * means changing that method too.
 */
const MESSAGES = {
  ok: { en: 'Success', fa: 'عملیات با موفقیت انجام شد' },
  notFound: { en: 'Not found', fa: 'یافت نشد' },
  methodNotAllowed: { en: 'Method not allowed', fa: 'این روش درخواست پشتیبانی نمی‌شود' },
  invalidJson: { en: 'The request body is not valid JSON', fa: 'بدنه درخواست JSON معتبر نیست' },
  bodyTooLarge: { en: 'The request body is too large', fa: 'بدنه درخواست بیش از حد بزرگ است' },
  jsonRequired: { en: 'Content-Type must be application/json', fa: 'نوع محتوا باید application/json باشد' },
  missingApiKey: { en: 'Missing private API key', fa: 'کلید خصوصی API ارسال نشده است' },
  invalidApiKey: { en: 'Invalid private API key', fa: 'کلید خصوصی API نامعتبر است' },
  invalidPlatform: { en: 'Unsupported platform', fa: 'پلتفرم پشتیبانی نمی‌شود' },
  missingAppVersion: { en: 'Missing app version', fa: 'نسخه برنامه ارسال نشده است' },
  invalidLanguage: { en: 'Missing or invalid language', fa: 'زبان ارسال نشده یا نامعتبر است' },
  invalidTimezone: { en: 'Missing or invalid time zone', fa: 'منطقه زمانی ارسال نشده یا نامعتبر است' },
  unauthorized: { en: 'Unauthorized. Please sign in again.', fa: 'دسترسی غیرمجاز. لطفاً دوباره وارد شوید.' },
  invalidField: { en: 'Invalid value for {{field}}', fa: 'مقدار {{field}} نامعتبر است' },
  requiredField: { en: '{{field}} is required', fa: '{{field}} الزامی است' },
  invalidPhone: { en: 'Invalid phone number', fa: 'شماره تلفن نامعتبر است' },
  otpSent: { en: 'OTP sent successfully', fa: 'کد تأیید ارسال شد' },
  otpNotRequested: { en: 'OTP expired or not requested. Please request a new code.', fa: 'کد تأیید منقضی شده یا درخواست نشده است. لطفاً کد جدید بگیرید.' },
  otpInvalid: { en: 'Invalid OTP', fa: 'کد تأیید نادرست است' },
  otpTooManyAttempts: { en: 'Too many wrong codes. Please request a new code.', fa: 'تعداد تلاش‌های نادرست زیاد است. لطفاً کد جدید بگیرید.' },
  signedIn: { en: 'Signed in successfully', fa: 'ورود با موفقیت انجام شد' },
  customerNotFound: { en: 'Customer not found', fa: 'مشتری یافت نشد' },
  dataDeleted: { en: 'Your data has been deleted', fa: 'اطلاعات شما حذف شد' },
  chargerNotFound: { en: 'Charger not found', fa: 'شارژر یافت نشد' },
  connectorNotFound: { en: 'Connector not found', fa: 'کانکتور یافت نشد' },
  vehicleNotFound: { en: 'Vehicle not found', fa: 'خودرو یافت نشد' },
  vehicleExists: { en: 'A vehicle with this number already exists', fa: 'خودرویی با این پلاک قبلاً ثبت شده است' },
  vehicleInUse: { en: 'This vehicle is in a running charging session', fa: 'این خودرو در حال شارژ است' },
  chargerOffline: { en: 'Charger went offline. Please try again after reconnecting.', fa: 'شارژر آفلاین شد. لطفاً پس از اتصال دوباره تلاش کنید.' },
  chargerMaintenance: { en: 'Charger is under maintenance', fa: 'شارژر در حال تعمیر و نگهداری است' },
  costInput: { en: 'Failed to calculate cost: give either an amount or an energy', fa: 'محاسبه هزینه ناموفق بود: مبلغ یا انرژی را وارد کنید' },
  costTooSmall: { en: 'Failed to calculate cost: the amount is below the minimum', fa: 'محاسبه هزینه ناموفق بود: مبلغ کمتر از حداقل است' },
  costTooLarge: { en: 'Failed to calculate cost: the amount is above the maximum', fa: 'محاسبه هزینه ناموفق بود: مبلغ بیشتر از حداکثر است' },
  quoteNotFound: { en: 'Quote not found or expired. Please calculate the price again.', fa: 'پیش‌فاکتور یافت نشد یا منقضی شده است. لطفاً دوباره قیمت را محاسبه کنید.' },
  quoteMismatch: { en: 'The quote does not match this charger, connector or vehicle', fa: 'پیش‌فاکتور با این شارژر، کانکتور یا خودرو مطابقت ندارد' },
  quoteUsed: { en: 'This quote has already been used', fa: 'این پیش‌فاکتور قبلاً استفاده شده است' },
  quoteNotPaid: { en: 'Failed to start charging: the payment is not completed', fa: 'شروع شارژ ناموفق بود: پرداخت تکمیل نشده است' },
  connectorBusy: { en: 'Failed to start charging: the connector is not available', fa: 'شروع شارژ ناموفق بود: کانکتور در دسترس نیست' },
  chargingStarted: { en: 'Charging started', fa: 'شارژ آغاز شد' },
  transactionNotFound: { en: 'Transaction not found', fa: 'تراکنش یافت نشد' },
  transactionNotRunning: { en: 'This charging session is not running', fa: 'این جلسه شارژ در حال اجرا نیست' },
  stopSent: { en: 'Stop request sent to the charger', fa: 'درخواست توقف به شارژر ارسال شد' },
  invoiceNotReady: { en: 'The invoice is available only for completed sessions', fa: 'فاکتور فقط برای جلسه‌های تکمیل‌شده در دسترس است' },
  paymentNotFound: { en: 'Payment not found', fa: 'پرداخت یافت نشد' },
  paymentCreated: { en: 'Payment request created', fa: 'درخواست پرداخت ایجاد شد' },
  paidFromWallet: { en: 'Paid from wallet', fa: 'از کیف پول پرداخت شد' },
  paymentPending: { en: 'The payment is pending', fa: 'پرداخت در انتظار تأیید است' },
  paymentSucceeded: { en: 'Payment successful', fa: 'پرداخت موفق بود' },
  paymentFailed: { en: 'Payment failed: the bank declined the card', fa: 'پرداخت ناموفق بود: بانک تراکنش را رد کرد' },
  paymentCancelled: { en: 'Payment cancelled', fa: 'پرداخت لغو شد' },
  topUpAmount: { en: 'The amount must be a whole number of rials from {{min}} to {{max}}', fa: 'مبلغ باید عددی صحیح بین {{min}} و {{max}} ریال باشد' },
  forcedFailure: { en: 'Request failed', fa: 'درخواست ناموفق بود' },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * Derived from the table, so a new entry extends the union by itself, and removing one makes uses
 * such as `new ApiError(404, 'chargerNotFound')` fail to compile instead of failing when the
 * message is needed.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * Narrows a plain string to MessageKey at run time, for text that the compiler can't check. The
 * match is exact, including case.
 */
export function isMessageKey(value: string): value is MessageKey {
  // Looks at own properties only. With `in`, inherited names such as "toString" would pass as
  // keys, and translate would then find no text under the language and throw on `replace`.
  return Object.prototype.hasOwnProperty.call(MESSAGES, value);
}

/** The message in the language, with {{name}} placeholders filled in. */
export function translate(key: MessageKey, lang: Lang, params: Record<string, string | number> = {}): string {
  // With `invalidField`, 'en' and { field: 'amount' } the result is "Invalid value for amount". A
  // placeholder without a param stays in the text as written, so an omission shows up in the
  // message instead of throwing. The callback form inserts values literally, so a "$&" inside one
  // has no special meaning, and the single pass leaves braces within a value alone. Values are not
  // localised: a number goes through String without digit grouping, and a field name reads the
  // same in the Persian text.
  return MESSAGES[key][lang].replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

/** "FA", "en-US" and the like to one of the two languages; Persian when unknown. */
export function langFromHeader(value: string | undefined): Lang {
  // Only the start of the trimmed, lower-cased tag counts: " EN-us" gives 'en', while "fa-IR",
  // "de", an empty text and a missing header all give 'fa'. checkAppHeaders tests only the form of
  // a tag, so a well-formed one for another language passes there and is answered in Persian. As
  // no input throws, a language is available even for wording an error about `x-lang` itself.
  return (value ?? '').trim().toLowerCase().startsWith('en') ? 'en' : 'fa';
}
