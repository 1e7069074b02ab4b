// Dates, weekdays, numbers and money in the user's language, on the platform's Intl ("bn-BD" / "en-GB").
// Formatters are costly to build, so each locale keeps one of every kind it has needed, for the whole process.
import { type LanguageCode, toBengaliDigits } from './digits';

export type IntlLocale = 'bn-BD' | 'en-GB';

/** What Formats.of needs of a session: the school's currency, if it names one. */
export interface CurrencySource {
  readonly school: { readonly currency?: string | null };
}

const DEFAULT_CURRENCY = 'BDT';
const MAX_FRACTION = 20;

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

type Format<T> = (value: T) => string;

/**
 * Wraps a formatter so that Bengali output always has Bengali digits. Browsers and Node give them from their
 * locale data, but an engine with partial Intl (Hermes builds without full ICU) may fall back to ASCII digits;
 * that is detected once, on a sample, and only then is each result mapped.
 */
function withLocalDigits<T>(locale: IntlLocale, format: Format<T>, sample: T): Format<T> {
  if (locale !== 'bn-BD' || !/[0-9]/.test(format(sample))) return format;
  return (value) => toBengaliDigits(format(value));
}

function numberFormat(locale: IntlLocale, options: Intl.NumberFormatOptions): Format<number> {
  let nf: Intl.NumberFormat;
  try {
    // "negative" keeps a value that rounds to zero from showing as "-0".
    nf = new Intl.NumberFormat(locale, { ...options, signDisplay: 'negative' });
  } catch {
    nf = new Intl.NumberFormat(locale, options);
  }
  return withLocalDigits<number>(locale, (value) => nf.format(value), 0);
}

function dateFormat(locale: IntlLocale, options: Intl.DateTimeFormatOptions): Format<Date> {
  const df = new Intl.DateTimeFormat(locale, options);
  return withLocalDigits<Date>(locale, (value) => df.format(value), new Date(0));
}

/** Every formatter one locale (and display time zone) has needed so far, built on first use. */
class LocaleFormatters {
  private readonly numbers: (Format<number> | undefined)[] = [];
  private readonly fixed: (Format<number> | undefined)[] = [];
  private readonly weekdays: (string[] | undefined)[] = [];
  private calendarDateFormat?: Format<Date>;
  private localDateFormat?: Format<Date>;
  private calendarTimeFormat?: Format<Date>;
  private localTimeFormat?: Format<Date>;
  private monthYearFormat?: Format<Date>;

  constructor(
    private readonly locale: IntlLocale,
    private readonly timeZone: string | undefined,
  ) {}

  number(grouping: boolean, maxFraction: number): Format<number> {
    const slot = maxFraction * 2 + (grouping ? 1 : 0);
    return (this.numbers[slot] ??= numberFormat(this.locale, {
      useGrouping: grouping,
      minimumFractionDigits: 0,
      maximumFractionDigits: maxFraction,
    }));
  }

  /** Grouped, with exactly `digits` fraction digits: the amount of a money text. */
  fixedNumber(digits: number): Format<number> {
    return (this.fixed[digits] ??= numberFormat(this.locale, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }));
  }

  /** "yMMMd"; calendar dates and wall-clock times are kept in UTC so the device zone never shifts them. */
  date(calendar: boolean): Format<Date> {
    if (calendar) return (this.calendarDateFormat ??= dateFormat(this.locale, dateOptions('UTC')));
    return (this.localDateFormat ??= dateFormat(this.locale, dateOptions(this.timeZone)));
  }

  /** "jm": hour and minute in the locale's own hour cycle. */
  time(calendar: boolean): Format<Date> {
    if (calendar) return (this.calendarTimeFormat ??= dateFormat(this.locale, this.timeOptions('UTC')));
    return (this.localTimeFormat ??= dateFormat(this.locale, this.timeOptions(this.timeZone)));
  }

  // The locale's "jm" pattern pads the hour on a 24-hour clock ("00:05" in en-GB) but not on a 12-hour one;
  // Intl pads only on request, so ask for it where the locale's clock is 24-hour. A 12-hour clock names the part
  // of the day in the locale's own words ("৩:০৩ দুপুর", not "৩:০৩ PM"); an engine that has no such words for
  // the locale would write the Latin "AM" / "PM", so the clock turns 24-hour there instead.
  private timeOptions(timeZone: string | undefined): Intl.DateTimeFormatOptions {
    const { hourCycle } = new Intl.DateTimeFormat(this.locale, { hour: 'numeric' }).resolvedOptions();
    const twentyFour: Intl.DateTimeFormatOptions = {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone,
    };
    if (hourCycle === 'h23' || hourCycle === 'h24') return twentyFour;
    const dayPeriods: Intl.DateTimeFormatOptions = {
      hour: 'numeric',
      minute: '2-digit',
      dayPeriod: 'short',
      timeZone,
    };
    return this.locale === 'bn-BD' && !hasOwnDayPeriods(this.locale, dayPeriods) ? twentyFour : dayPeriods;
  }

  /** "yMMMM", of a calendar month. */
  monthYear(): Format<Date> {
    return (this.monthYearFormat ??= dateFormat(this.locale, {
      year: 'numeric',
      month: 'long',
      timeZone: 'UTC',
    }));
  }

  /** "EEEE" or "E" names, Sunday first. */
  weekdayNames(short: boolean): string[] {
    const slot = short ? 1 : 0;
    let names = this.weekdays[slot];
    if (!names) {
      const format = dateFormat(this.locale, { weekday: short ? 'short' : 'long', timeZone: 'UTC' });
      // 4 January 2026 is a Sunday.
      names = [0, 1, 2, 3, 4, 5, 6].map((day) => format(new Date(Date.UTC(2026, 0, 4 + day))));
      this.weekdays[slot] = names;
    }
    return names;
  }
}

/** Whether the engine names the parts of the day in the locale's script rather than with a Latin "AM" / "PM". */
function hasOwnDayPeriods(locale: IntlLocale, options: Intl.DateTimeFormatOptions): boolean {
  try {
    const afternoon = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' }).format(
      new Date(Date.UTC(2026, 0, 5, 15, 3)),
    );
    return !/[A-Za-z]/.test(afternoon);
  } catch {
    return false;
  }
}

function dateOptions(timeZone: string | undefined): Intl.DateTimeFormatOptions {
  return { year: 'numeric', month: 'short', day: 'numeric', timeZone };
}

const formatterSets = new Map<string, LocaleFormatters>();

function formattersFor(locale: IntlLocale, timeZone: string | undefined): LocaleFormatters {
  const key = timeZone ? `${locale}|${timeZone}` : locale;
  let set = formatterSets.get(key);
  if (!set) {
    set = new LocaleFormatters(locale, timeZone);
    formatterSets.set(key, set);
  }
  return set;
}

const currencyDigits = new Map<string, number>();

/** ISO 4217 fraction digits from the platform's currency data; 2 for a code it does not know. */
export function currencyFractionDigits(currency: string): number {
  let digits = currencyDigits.get(currency);
  if (digits === undefined) {
    try {
      const options = new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions();
      digits = options.maximumFractionDigits ?? 2;
    } catch {
      // Not even shaped like a currency code.
      digits = 2;
    }
    currencyDigits.set(currency, digits);
  }
  return digits;
}

/**
 * A parsed date text: the time to format, and whether it is a calendar value (a bare date, or a date-time
 * without an offset, i.e. a wall-clock time) that is formatted as written, or an instant shown in local time.
 */
interface ParsedDate {
  readonly date: Date;
  readonly calendar: boolean;
  readonly bare: boolean;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isValidDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return day <= (month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]);
}

function utcDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): Date {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, ms);
  return date;
}

function parseDate(text: string): ParsedDate | null {
  const bare = BARE_DATE.exec(text);
  if (bare) {
    const year = +bare[1];
    const month = +bare[2];
    const day = +bare[3];
    if (!isValidDay(year, month, day)) return null;
    return { date: utcDate(year, month, day), calendar: true, bare: true };
  }
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const year = +m[1];
  const month = +m[2];
  const day = +m[3];
  const hours = +m[4];
  const minutes = +m[5];
  const seconds = m[6] ? +m[6] : 0;
  const ms = m[7] ? Math.floor(+`0.${m[7]}` * 1000) : 0;
  if (!isValidDay(year, month, day) || hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = utcDate(year, month, day, hours, minutes, seconds, ms);
  const zone = m[8];
  if (!zone) return { date, calendar: true, bare: false };
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const offsetHours = +zone.slice(1, 3);
    const offsetMinutes = zone.length > 3 ? +zone.slice(-2) : 0;
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return { date, calendar: false, bare: false };
}

/** How Formats.number writes a number. */
export interface NumberOptions {
  /** Digit groups ("1,234"); off for identifiers such as roll numbers. Default on. */
  readonly grouping?: boolean;
  /** At most this many fraction digits, 0 to 20. Default 2. */
  readonly maxFraction?: number;
}

/** Formatting in one language and currency. Cheap to make: the formatters behind it are shared. */
export class Formats {
  readonly intlLocale: IntlLocale;
  private readonly formatters: LocaleFormatters;
  private moneyDigits?: number;

  /**
   * @param timeZone the zone that instants are shown in; the device's own when not given (tests pass one).
   */
  constructor(
    readonly languageCode: LanguageCode,
    readonly currency: string = DEFAULT_CURRENCY,
    timeZone?: string,
  ) {
    this.intlLocale = languageCode === 'bn' ? 'bn-BD' : 'en-GB';
    this.formatters = formattersFor(this.intlLocale, timeZone);
  }

  /** Formats for the language, in the signed-in school's currency ("BDT" without a session or a currency). */
  static of(languageCode: LanguageCode, session?: CurrencySource | null): Formats {
    return new Formats(languageCode, session?.school.currency || DEFAULT_CURRENCY);
  }

  /** "yMMMd" of an ISO 8601 date or date-time; a text that is not one is returned unchanged. */
  date(text: string): string {
    const parsed = parseDate(text);
    if (!parsed) return text;
    return this.formatters.date(parsed.calendar)(parsed.date);
  }

  /** "yMMMd, jm" of an ISO 8601 date-time; a bare date gives date(text); a text that is not one, itself. */
  dateTime(text: string): string {
    const parsed = parseDate(text);
    if (!parsed) return text;
    const day = this.formatters.date(parsed.calendar)(parsed.date);
    if (parsed.bare) return day;
    return `${day}, ${this.formatters.time(parsed.calendar)(parsed.date)}`;
  }

  /** "jm" of an instant, in the display zone: when something happened on this device today. */
  time(instant: Date): string {
    return this.formatters.time(false)(instant);
  }

  /** "yMMMM" of a calendar month (1 to 12). */
  monthYear(year: number, month: number): string {
    return this.formatters.monthYear()(utcDate(year, month, 1));
  }

  /** Weekday name of 1 = Monday ... 7 = Sunday (0 is Sunday too); abbreviated when `short`. */
  weekdayName(day: number, short = false): string {
    const index = ((Math.trunc(day) % 7) + 7) % 7;
    return this.formatters.weekdayNames(short)[index];
  }

  /** The locale's decimal pattern; grouped, with at most two fraction digits, unless asked otherwise. */
  number(value: number, { grouping = true, maxFraction = 2 }: NumberOptions = {}): string {
    const fraction = Math.min(Math.max(Math.trunc(maxFraction) || 0, 0), MAX_FRACTION);
    return this.formatters.number(grouping, fraction)(value);
  }

  /**
   * Builds the formatters a first screen uses (numbers, money, dates, times, month and weekday names) ahead of
   * it: the first of each costs a slow phone tens of milliseconds.
   */
  warm(): void {
    this.number(1.5);
    this.number(1, { grouping: false, maxFraction: 0 });
    this.money(100);
    this.dateTime('2026-01-05T10:00:00Z');
    this.dateTime('2026-01-05T10:00:00');
    this.time(new Date(0));
    this.monthYear(2026, 1);
    this.weekdayName(1);
    this.weekdayName(1, true);
  }

  /** An amount in the currency's smallest unit: "BDT 1,250.00" in English, "৳১,২৫০.০০" in Bengali. */
  money(minorUnits: number): string {
    const digits = (this.moneyDigits ??= Math.min(currencyFractionDigits(this.currency), MAX_FRACTION));
    const amount = this.formatters.fixedNumber(digits)(minorUnits / 10 ** digits);
    if (this.languageCode === 'en') return `${this.currency}\u00A0${amount}`;
    return this.currency === DEFAULT_CURRENCY ? `৳${amount}` : `${this.currency}${amount}`;
  }
}
