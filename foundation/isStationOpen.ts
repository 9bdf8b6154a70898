/*
 * A charger's opening hours. Each weekday has at most one window that
 * counts (the first entry for that day); a window whose begin is later than
 * its end runs past midnight.
 */

export type OpeningTime = { day?: string | null; begin?: string | null; end?: string | null };

export type OpeningHours = {
  is24hrOpen?: unknown;
  openingTimes?: readonly (OpeningTime | null | undefined)[] | null;
};

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

const TIME_OF_DAY = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/;

/** Minutes since midnight of an "H:MM" or "HH:MM" text (24:00 is the end of the day); undefined when unreadable. */
export function minutesOfDay(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = TIME_OF_DAY.exec(value.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes !== 0)) return undefined;
  return hours * 60 + minutes;
}

function entryFor(openingTimes: readonly (OpeningTime | null | undefined)[], day: string): OpeningTime | undefined {
  for (const entry of openingTimes) {
    if (entry && typeof entry.day === 'string' && entry.day.toLowerCase() === day) return entry;
  }
  return undefined;
}

type Window = { begin: number; end: number };

function windowOf(entry: OpeningTime | undefined): Window | undefined {
  if (!entry) return undefined;
  const begin = minutesOfDay(entry.begin);
  const end = minutesOfDay(entry.end);
  return begin === undefined || end === undefined ? undefined : { begin, end };
}

/** Whether the station is open at `now` (the device's local time). */
export function isStationOpen(charger: OpeningHours | null | undefined, at?: Date): boolean {
  if (!charger) return false;
  // Only a Date counts, so the rule can be handed to filter() and the like.
  const now = at instanceof Date && !Number.isNaN(at.getTime()) ? at : new Date();
  if (charger.is24hrOpen) return true;
  const { openingTimes } = charger;
  if (!Array.isArray(openingTimes) || openingTimes.length === 0) return false;

  const minute = now.getHours() * 60 + now.getMinutes();
  const weekday = now.getDay();

  const today = windowOf(entryFor(openingTimes, WEEKDAYS[weekday]));
  if (today) {
    const open =
      today.begin > today.end
        ? minute >= today.begin || minute <= today.end
        : minute >= today.begin && minute <= today.end;
    if (open) return true;
  }

  // An opening that began yesterday evening and runs past midnight still
  // holds in today's early hours.
  const yesterday = windowOf(entryFor(openingTimes, WEEKDAYS[(weekday + 6) % 7]));
  return yesterday !== undefined && yesterday.begin > yesterday.end && minute <= yesterday.end;
}
