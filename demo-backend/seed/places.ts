/**
 * Where the seeded chargers stand: districts of Tehran, and other cities and
 * highway stops over Iran. Coordinates are approximate district centres.
 */
export type Bilingual = { fa: string; en: string };

/**
 * One site to seed. Each charger made for it keeps a reference to this same object, so a change to
 * a place would show on all its chargers.
 */
export type Place = {
  /**
   * The English area name is also a lookup key: the fixtures find their chargers by it.
   */
  area: Bilingual;
  city: Bilingual;
  state: Bilingual;
  /**
   * Part of every serial number, and two values steer the seeding. 'THR' names chargers by
   * district and lets them appear in the past sessions; 'HWY' makes them DC and always open.
   */
  code: string;
  /**
   * The centre in decimal degrees; each charger is moved from it by a random offset.
   */
  lat: number;
  lng: number;
  /** How many chargers to seed here. */
  count: number;
  /** Spread of the chargers around the centre, in degrees. */
  spread: number;
};

const TEHRAN: Bilingual = { fa: 'تهران', en: 'Tehran' };
const TEHRAN_PROVINCE: Bilingual = { fa: 'استان تهران', en: 'Tehran Province' };

/**
 * Fills in what all districts share. A spread of 0.014 degrees puts chargers up to about 1.5 km
 * north or south of the centre.
 */
function tehran(fa: string, en: string, lat: number, lng: number, count: number): Place {
  return { area: { fa, en }, city: TEHRAN, state: TEHRAN_PROVINCE, code: 'THR', lat, lng, count, spread: 0.014 };
}

/**
 * The counts add up to 354, so these take serial numbers 1 to 354. Order and counts decide the
 * random draws of all later places, so a change here gives different chargers further on. Vanak,
 * Yusef Abad, Valiasr, Jordan, Enghelab, Azadi and Tajrish must keep their English spelling and at
 * least one charger each, or the fixtures throw while seeding.
 */
export const TEHRAN_DISTRICTS: readonly Place[] = [
  tehran('ونک', 'Vanak', 35.7575, 51.41, 20),
  tehran('تجریش', 'Tajrish', 35.8045, 51.4335, 16),
  tehran('سعادت‌آباد', 'Saadat Abad', 35.7806, 51.3772, 18),
  tehran('پونک', 'Punak', 35.7606, 51.3336, 14),
  tehran('نیاوران', 'Niavaran', 35.8153, 51.4708, 12),
  tehran('انقلاب', 'Enghelab', 35.7009, 51.3911, 16),
  tehran('آزادی', 'Azadi', 35.6997, 51.3379, 14),
  tehran('تهرانپارس', 'Tehranpars', 35.7306, 51.5403, 16),
  tehran('نارمک', 'Narmak', 35.7431, 51.5031, 12),
  tehran('شهرک غرب', 'Shahrak-e Gharb', 35.7564, 51.3669, 16),
  tehran('یوسف‌آباد', 'Yusef Abad', 35.7269, 51.4006, 14),
  tehran('جردن', 'Jordan', 35.7717, 51.4186, 16),
  tehran('ولیعصر', 'Valiasr', 35.7142, 51.4069, 18),
  tehran('پاسداران', 'Pasdaran', 35.7719, 51.4711, 14),
  tehran('اکباتان', 'Ekbatan', 35.7058, 51.3058, 12),
  tehran('جنت‌آباد', 'Jannat Abad', 35.7569, 51.3039, 12),
  tehran('چیتگر', 'Chitgar', 35.7381, 51.2203, 12),
  tehran('شهر ری', 'Shahr-e Rey', 35.5983, 51.4372, 12),
  tehran('نازی‌آباد', 'Nazi Abad', 35.6422, 51.4033, 10),
  tehran('پیروزی', 'Piroozi', 35.6906, 51.4736, 12),
  tehran('هفت تیر', 'Haft-e Tir', 35.7175, 51.4261, 14),
  tehran('الهیه', 'Elahieh', 35.7931, 51.4253, 12),
  tehran('گیشا', 'Gisha', 35.7339, 51.3797, 10),
  tehran('ستارخان', 'Sattar Khan', 35.7128, 51.3544, 12),
  tehran('رسالت', 'Resalat', 35.7411, 51.4828, 10),
  tehran('مرزداران', 'Marzdaran', 35.7417, 51.3522, 10),
];

/**
 * Treats a whole city as one place. The area text is the same for each, which is why charger names
 * use the city instead. The spread is 2.5 times that of a Tehran district, up to about 3.9 km
 * north or south.
 */
function city(
  fa: string,
  en: string,
  stateFa: string,
  stateEn: string,
  code: string,
  lat: number,
  lng: number,
  count: number,
): Place {
  return {
    area: { fa: 'مرکز شهر', en: 'City Centre' },
    city: { fa, en },
    state: { fa: stateFa, en: stateEn },
    code,
    lat,
    lng,
    count,
    spread: 0.035,
  };
}

/**
 * 155 chargers with serial numbers 355 to 509, so the first in Karaj is ZLM-KRJ-0355. Smaller
 * counts than in most Tehran districts leave the map densest in the capital.
 */
export const OTHER_CITIES: readonly Place[] = [
  city('کرج', 'Karaj', 'البرز', 'Alborz', 'KRJ', 35.84, 50.9391, 14),
  city('اصفهان', 'Isfahan', 'اصفهان', 'Isfahan', 'ISF', 32.6546, 51.668, 16),
  city('شیراز', 'Shiraz', 'فارس', 'Fars', 'SYZ', 29.5918, 52.5837, 14),
  city('مشهد', 'Mashhad', 'خراسان رضوی', 'Razavi Khorasan', 'MHD', 36.2605, 59.6168, 16),
  city('تبریز', 'Tabriz', 'آذربایجان شرقی', 'East Azerbaijan', 'TBZ', 38.08, 46.2919, 12),
  city('قم', 'Qom', 'قم', 'Qom', 'QOM', 34.6399, 50.8759, 8),
  city('رشت', 'Rasht', 'گیلان', 'Gilan', 'RAS', 37.2808, 49.5832, 8),
  city('اهواز', 'Ahvaz', 'خوزستان', 'Khuzestan', 'AWZ', 31.3183, 48.6706, 8),
  city('کرمان', 'Kerman', 'کرمان', 'Kerman', 'KER', 30.2839, 57.0834, 6),
  city('یزد', 'Yazd', 'یزد', 'Yazd', 'AZD', 31.8974, 54.3569, 6),
  city('کیش', 'Kish', 'هرمزگان', 'Hormozgan', 'KIH', 26.5326, 53.98, 5),
  city('بندرعباس', 'Bandar Abbas', 'هرمزگان', 'Hormozgan', 'BND', 27.1832, 56.2666, 5),
  city('ساری', 'Sari', 'مازندران', 'Mazandaran', 'SRY', 36.5633, 53.0601, 5),
  city('همدان', 'Hamadan', 'همدان', 'Hamadan', 'HDM', 34.7989, 48.515, 5),
  city('کرمانشاه', 'Kermanshah', 'کرمانشاه', 'Kermanshah', 'KSH', 34.3142, 47.065, 5),
  city('ارومیه', 'Urmia', 'آذربایجان غربی', 'West Azerbaijan', 'OMH', 37.5527, 45.0761, 5),
  city('زنجان', 'Zanjan', 'زنجان', 'Zanjan', 'JWN', 36.6736, 48.4787, 4),
  city('قزوین', 'Qazvin', 'قزوین', 'Qazvin', 'GZW', 36.2797, 50.0049, 5),
  city('اراک', 'Arak', 'مرکزی', 'Markazi', 'AJK', 34.0917, 49.6892, 4),
  city('گرگان', 'Gorgan', 'گلستان', 'Golestan', 'GBT', 36.8456, 54.4393, 4),
];

/**
 * A single charger within about 220 metres of the given point. Its name is made from the area
 * alone, without a number, so a count above 1 would give several chargers the same name.
 */
function stop(fa: string, en: string, lat: number, lng: number): Place {
  return {
    area: { fa, en },
    city: { fa: 'بین‌راهی', en: 'Highway' },
    state: { fa: 'ایران', en: 'Iran' },
    code: 'HWY',
    lat,
    lng,
    count: 1,
    spread: 0.002,
  };
}

/**
 * Eight stops with one charger each, serial numbers 510 to 517. They come last, so adding a stop
 * at the end leaves the chargers before it unchanged.
 */
export const HIGHWAY_STOPS: readonly Place[] = [
  stop('آزادراه تهران–قم، مجتمع خدماتی', 'Tehran–Qom Freeway Services', 35.25, 51.05),
  stop('آزادراه تهران–کرج، عوارضی', 'Tehran–Karaj Freeway Toll', 35.77, 51.12),
  stop('آزادراه قزوین–زنجان', 'Qazvin–Zanjan Freeway', 36.45, 49.3),
  stop('جاده هراز، پلور', 'Haraz Road, Polour', 35.85, 52.06),
  stop('آزادراه کاشان–اصفهان', 'Kashan–Isfahan Freeway', 33.6, 51.5),
  stop('جاده کاشان، نطنز', 'Kashan Road, Natanz', 33.52, 51.9),
  stop('آزادراه شیراز–اصفهان، آباده', 'Shiraz–Isfahan Freeway, Abadeh', 31.16, 52.65),
  stop('جاده سمنان، گرمسار', 'Semnan Road, Garmsar', 35.22, 52.34),
];

export const COUNTRY: Bilingual = { fa: 'ایران', en: 'Iran' };

/**
 * The week as opening times list it, Saturday first. Days are left out by exact spelling, as with
 * 'Friday', so these names must match the ones used there.
 */
export const WEEKDAYS = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;
