/*
 * Checks the texts Formats gives for dates, times, weekdays, numbers and money in English and
 * Bengali. A date text is first parsed as a calendar value, shown as written, or as an instant,
 * shown in the display zone; many cases here guard that split. The formatters live in module-level
 * maps shared by every Formats, so tests that replace an Intl constructor load a fresh copy of the
 * module and restore the constructor afterwards.
 */
import { Formats, currencyFractionDigits } from './formats';

/**
 * Looks like a plain space in a failure message, so the expected money texts spell it through this
 * constant.
 */
const NBSP = '\u00A0';
/**
 * The zone is fixed so that expected dates and times do not depend on the machine that runs the
 * tests.
 */
const en = new Formats('en', 'BDT', 'UTC');
const bn = new Formats('bn', 'BDT', 'UTC');

describe('Formats.of', () => {
  it.each([
    ['no session', null, 'BDT'],
    ['a school without a currency', { school: { currency: null } }, 'BDT'],
    ['a school with an empty currency', { school: { currency: '' } }, 'BDT'],
    ['a school with its currency', { school: { currency: 'USD' } }, 'USD'],
  ])('with %s uses %s', (_case, session, currency) => {
    // The fallback uses ||, so an empty currency gives BDT just as null does.
    const formats = Formats.of('bn', session);
    expect(formats.currency).toBe(currency);
    expect(formats.languageCode).toBe('bn');
    expect(formats.intlLocale).toBe('bn-BD');
  });

  it('uses en-GB for English', () => {
    expect(Formats.of('en').intlLocale).toBe('en-GB');
  });
});

describe('Formats.date', () => {
  it('formats a bare date in each language', () => {
    expect(en.date('2026-03-02')).toBe('2 Mar 2026');
    expect(bn.date('2026-03-02')).toBe('২ মার্চ, ২০২৬');
  });

  it.each(['Pacific/Honolulu', 'Asia/Dhaka', 'Pacific/Kiritimati'])(
    'never shifts a bare date, also in %s',
    (zone) => {
      // The zones span UTC-10 to UTC+14. A bare date is built at UTC midnight and formatted in
      // UTC; formatting it in the display zone would give 1 March in Honolulu.
      expect(new Formats('en', 'BDT', zone).date('2026-03-02')).toBe('2 Mar 2026');
    },
  );

  it.each([
    ['2026-03-01T20:30:00Z', 'Asia/Dhaka', '2 Mar 2026'],
    ['2026-03-01T20:30:00Z', 'UTC', '1 Mar 2026'],
    ['2026-03-02T02:00:00.123456Z', 'America/New_York', '1 Mar 2026'],
    ['2026-03-02T05:00:00+06:00', 'UTC', '1 Mar 2026'],
    ['2026-03-01T23:00:00-0100', 'UTC', '2 Mar 2026'],
  ])('shows the instant %s on its local calendar day in %s', (text, zone, expected) => {
    // The offset is subtracted to reach UTC before the zone applies: 23:00 at -0100 is 00:00 UTC
    // on 2 March, while 20:30Z in Dhaka (+6) is 02:30 on 2 March.
    expect(new Formats('en', 'BDT', zone).date(text)).toBe(expected);
  });

  it.each([
    'soon',
    '',
    '2026-02-30',
    '2026-13-01',
    '02/03/2026',
    '2026-3-2',
    '2026-03-02T25:00:00Z',
    '2026-03-02X',
  ])('returns %j unchanged when it is not a date', (text) => {
    expect(en.date(text)).toBe(text);
    expect(bn.dateTime(text)).toBe(text);
  });

  it('reads 29 February only in a leap year', () => {
    expect(en.date('2028-02-29')).toBe('29 Feb 2028');
    expect(en.date('2026-02-29')).toBe('2026-02-29');
  });
});

describe('Formats.dateTime', () => {
  it('writes the date, a comma and the time of day in the locale clock', () => {
    expect(en.dateTime('2026-03-02T14:05:00Z')).toBe('2 Mar 2026, 14:05');
    expect(bn.dateTime('2026-03-02T14:05:00Z')).toBe('২ মার্চ, ২০২৬, ২:০৫ দুপুর');
  });

  it('converts an instant to the local time', () => {
    expect(new Formats('en', 'BDT', 'Asia/Dhaka').dateTime('2026-03-01T20:30:00Z')).toBe('2 Mar 2026, 02:30');
  });

  it('shows a date-time without an offset as written, in any zone', () => {
    // Without an offset the time is a wall clock, formatted in UTC; treating it as an instant
    // would show 06:05 in Dhaka.
    expect(new Formats('en', 'BDT', 'Asia/Dhaka').dateTime('2026-03-02T00:05:00')).toBe('2 Mar 2026, 00:05');
  });

  it('gives only the date for a bare date', () => {
    expect(en.dateTime('2026-03-02')).toBe('2 Mar 2026');
  });
});

describe('Formats.time', () => {
  it('writes the time of day of an instant in the locale clock', () => {
    expect(en.time(new Date('2026-03-02T07:42:00Z'))).toBe('07:42');
    expect(bn.time(new Date('2026-03-02T07:42:00Z'))).toBe('৭:৪২ সকাল');
  });

  it.each([
    ['00:03', '১২:০৩ রাত্রি'],
    ['07:42', '৭:৪২ সকাল'],
    ['15:03', '৩:০৩ দুপুর'],
    ['16:30', '৪:৩০ বিকাল'],
    ['19:10', '৭:১০ সন্ধ্যা'],
  ])('names the part of the day at %s in Bengali words, never AM or PM', (clock, written) => {
    // The instant and the offsetless text go through two separately cached time formatters, so
    // both are checked for the same wording.
    expect(bn.time(new Date(`2026-03-02T${clock}:00Z`))).toBe(written);
    expect(bn.dateTime(`2026-03-02T${clock}:00`)).toBe(`২ মার্চ, ২০২৬, ${written}`);
  });

  it('writes a 24-hour Bengali clock where the engine has no Bengali words for the part of the day', () => {
    const real = Intl.DateTimeFormat;
    // Must be a plain function, since an arrow function cannot be called with new; the formatter
    // it returns becomes the result of new. Swapping dayPeriod for hour12 makes the output carry a
    // Latin AM or PM, which is what the module probes for.
    const latinOnly = function (locale: string, options?: Intl.DateTimeFormatOptions) {
      const { dayPeriod, ...rest } = options ?? {};
      return new real(locale, dayPeriod ? { ...rest, hour12: true } : rest);
    } as unknown as typeof Intl.DateTimeFormat;
    Intl.DateTimeFormat = latinOnly;
    try {
      // A fresh module is needed because the one imported above may already hold Bengali time
      // formatters built with the real constructor.
      jest.isolateModules(() => {
        const { Formats: Fresh } = jest.requireActual<typeof import('./formats')>('./formats');
        expect(new Fresh('bn', 'BDT', 'UTC').time(new Date('2026-03-02T15:03:00Z'))).toBe('১৫:০৩');
      });
    } finally {
      Intl.DateTimeFormat = real;
    }
  });
});

describe('Formats.weekdayName', () => {
  it.each([
    [1, false, 'Monday', 'সোমবার'],
    [7, false, 'Sunday', 'রবিবার'],
    [0, false, 'Sunday', 'রবিবার'],
    [5, false, 'Friday', 'শুক্রবার'],
    [1, true, 'Mon', 'সোম'],
    [7, true, 'Sun', 'রবি'],
  ])('day %d (short %s) is %s / %s', (day, short, english, bengali) => {
    // The index is the day modulo 7 in a Sunday-first list, so 7 and 0 both land on Sunday.
    expect(en.weekdayName(day, short)).toBe(english);
    expect(bn.weekdayName(day, short)).toBe(bengali);
  });

  it('gives the long name unless asked for the short one', () => {
    expect(en.weekdayName(3)).toBe('Wednesday');
  });
});

describe('Formats.monthYear', () => {
  it('names the month and year', () => {
    expect(en.monthYear(2026, 3)).toBe('March 2026');
    expect(bn.monthYear(2026, 3)).toBe('মার্চ ২০২৬');
  });
});

describe('Formats.number', () => {
  it.each([
    [1234.5678, undefined, '1,234.57'],
    [2.5, {}, '2.5'],
    [1234.56, { maxFraction: 0 }, '1,235'],
    [1234567, { grouping: false }, '1234567'],
    [1234567.891, { grouping: false, maxFraction: 1 }, '1234567.9'],
    [-0.2, { grouping: true, maxFraction: 0 }, '0'],
    [42, { maxFraction: 3 }, '42'],
    [1.23456, { maxFraction: 99 }, '1.23456'],
  ])('%d with %j is %s in English', (value, options, expected) => {
    // maxFraction is clamped to 0 to 20, so 99 acts as 20 instead of making Intl throw a
    // RangeError.
    expect(en.number(value, options)).toBe(expected);
  });

  it('writes a seven-digit number in Bengali digits with two-digit groups after the first three', () => {
    expect(bn.number(1234567)).toBe('১২,৩৪,৫৬৭');
    expect(bn.number(1234567.891, { maxFraction: 2 })).toBe('১২,৩৪,৫৬৭.৮৯');
    expect(bn.number(1234567, { grouping: false })).toBe('১২৩৪৫৬৭');
  });
});

describe('Formats.money', () => {
  it('writes the code, a no-break space and the amount in English', () => {
    expect(en.money(125000)).toBe(`BDT${NBSP}1,250.00`);
  });

  it('writes the taka sign directly before the Bengali amount', () => {
    expect(bn.money(125000)).toBe('৳১,২৫০.০০');
  });

  it.each([
    ['en', 'JPY', 1250, `JPY${NBSP}1,250`],
    ['en', 'KWD', 1250, `KWD${NBSP}1.250`],
    ['bn', 'USD', 1250, 'USD১২.৫০'],
    ['en', 'ZZZ', 1250, `ZZZ${NBSP}12.50`],
  ] as const)('in %s writes %s %d as %s', (language, currency, minor, expected) => {
    // The minor amount is divided by 10 to the currency's fraction digits: 1250 gives 1250 for JPY
    // (0), 1.250 for KWD (3) and 12.50 for the unknown ZZZ (2).
    expect(new Formats(language, currency).money(minor)).toBe(expected);
  });
});

describe('currencyFractionDigits', () => {
  it.each([
    ['BDT', 2],
    ['JPY', 0],
    ['KWD', 3],
    ['ZZZ', 2],
    ['not a code', 2],
  ])('of %s is %d', (currency, digits) => {
    // ZZZ is well formed, so Intl accepts it and reports 2 digits; "not a code" makes the
    // constructor throw, and the catch supplies the 2.
    expect(currencyFractionDigits(currency)).toBe(digits);
  });
});

describe('formatter reuse', () => {
  it('builds each number formatter once, whatever the number of calls and Formats', () => {
    jest.isolateModules(() => {
      // The spy is set before the module loads and still calls through, so it counts real
      // constructions.
      const spy = jest.spyOn(Intl, 'NumberFormat');
      try {
        const fresh = jest.requireActual<typeof import('./formats')>('./formats');
        for (let i = 0; i < 50; i++) {
          new fresh.Formats('bn').number(i);
          fresh.Formats.of('bn').number(i, { maxFraction: 2 });
        }
        // Both calls in the loop ask for grouping and two fraction digits, so they share slot 2 *
        // 2 + 1 = 5 of the one bn-BD formatter set.
        expect(spy).toHaveBeenCalledTimes(1);
      } finally {
        spy.mockRestore();
      }
    });
  });
});

describe('on an engine without Bengali digits', () => {
  it('still writes Bengali numbers and dates in Bengali digits', () => {
    // Kept before the spies go in; calling Intl.NumberFormat inside its own mock would recurse
    // without end.
    const RealNumberFormat = Intl.NumberFormat;
    const RealDateTimeFormat = Intl.DateTimeFormat;
    jest.isolateModules(() => {
      // Such an engine falls back to its root data: Latin digits.
      const numbers = jest
        .spyOn(Intl, 'NumberFormat')
        .mockImplementation((_locale, options) => new RealNumberFormat('en-US', options));
      const dates = jest
        .spyOn(Intl, 'DateTimeFormat')
        .mockImplementation((_locale, options) => new RealDateTimeFormat('en-US', options));
      try {
        const fresh = jest.requireActual<typeof import('./formats')>('./formats');
        const formats = new fresh.Formats('bn', 'BDT', 'UTC');
        // The sample 0 comes out as an ASCII "0", so every later result of this formatter has its
        // digits mapped.
        expect(formats.number(1234.5)).toBe('১,২৩৪.৫');
        expect(formats.money(125000)).toBe('৳১,২৫০.০০');
        // Only digits are mapped: the month name and the order of the parts stay as the en-US data
        // writes them.
        expect(formats.date('2026-03-02')).toBe('Mar ২, ২০২৬');
        // English returns before the digit check, so its ASCII digits stay.
        expect(new fresh.Formats('en').number(1234.5)).toBe('1,234.5');
      } finally {
        numbers.mockRestore();
        dates.mockRestore();
      }
    });
  });
});
