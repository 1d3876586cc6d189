// The Hijri calendar after the Umm al-Qura tables, from the browser's own Intl data; the short
// month names are the app's. Pure and synchronous: nothing to fake.

export const HIJRI_SHORT_MONTHS = [
  'Muh',
  'Saf',
  'Rab1',
  'Rab2',
  'Jum1',
  'Jum2',
  'Raj',
  "Sha'",
  'Ram',
  'Shaw',
  'DhuQ',
  'DhuH',
] as const;

export interface HijriDate {
  /** Day of the month, 1 to 30. */
  readonly hDay: number;
  /** 1 (Muharram) to 12 (Dhu al-Hijjah). */
  readonly hMonth: number;
  readonly hYear: number;
  /** "Muh" … "DhuH". */
  readonly shortMonthName: string;
}

const umalqura = new Intl.DateTimeFormat('en-US-u-ca-islamic-umalqura-nu-latn', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

/** The Hijri date of a Gregorian calendar date (month 1 to 12). */
export function hijriFromGregorian(year: number, month: number, day: number): HijriDate {
  const noon = new Date(Date.UTC(2000, 0, 1, 12));
  noon.setUTCFullYear(year, month - 1, day);
  const parts = umalqura.formatToParts(noon);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number.parseInt(parts.find((p) => p.type === type)?.value ?? '', 10);
  const hMonth = part('month');
  const shortMonthName = HIJRI_SHORT_MONTHS[hMonth - 1];
  if (shortMonthName === undefined) throw new RangeError(`No Hijri date for ${year}-${month}-${day}`);
  return { hDay: part('day'), hMonth, hYear: part('year'), shortMonthName };
}

/** The Hijri date of the device's local calendar date at `moment`. */
export function hijriOfLocalDate(moment: Date): HijriDate {
  return hijriFromGregorian(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

/** As the prayer screens write it: "15 DhuH' 1445". */
export function hijriText(date: HijriDate): string {
  return `${date.hDay} ${date.shortMonthName}' ${date.hYear}`;
}
