import type { Charger, OpeningTime } from './recordTypes';

/** The station's opening times, one entry per weekday; malformed entries are skipped. */
export function getOpeningTimes(charger: Charger | null | undefined): OpeningTime[] {
  const times = charger?.openingTimes;
  if (!Array.isArray(times)) return [];
  return times.filter((entry): entry is OpeningTime => typeof entry === 'object' && entry !== null);
}

/** The entry for an English weekday name, compared without regard to case. */
export function findOpeningTimeForDay(
  charger: Charger | null | undefined,
  day: string,
): OpeningTime | undefined {
  const wanted = day.trim().toLowerCase();
  return getOpeningTimes(charger).find(
    (entry) => typeof entry.day === 'string' && entry.day.trim().toLowerCase() === wanted,
  );
}

/** Open all day, by either spelling the backend uses. */
export function isOpenAllDay(charger: Charger | null | undefined): boolean {
  return charger?.is24hrOpen === true || charger?.is24Hours === true;
}
