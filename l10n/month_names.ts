// The month names of each interface language, short and full, inside a date and standing alone.
import type { AppLanguageCode } from './languages.ts';

// Month names from the standard locale data, kept here so every runtime writes the same dates.
export interface MonthNames {
  /** Short, inside a date ("MMM"). */
  readonly short: readonly string[];
  /** Full, inside a date with its day ("MMMM"). */
  readonly full: readonly string[];
  /** Short, standing alone ("LLL"). */
  readonly shortAlone: readonly string[];
  /** Full, standing alone or with the year ("LLLL"). */
  readonly fullAlone: readonly string[];
}

/**
 * Entries run from January at index 0 to December at index 11, the numbering Date.getMonth uses.
 * This one array serves both short and shortAlone of English, so an edit here changes both
 * positions.
 */
const englishShort = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const englishFull = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Fills both full and fullAlone, since the German full name is the same after a day and alone.
 * Only the short forms differ by position: 'Jan.' and 'Juni' inside a date, 'Jan' and 'Jun' alone.
 */
const germanFull = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

/**
 * Shared by short and shortAlone. Only the full Polish names change with position, so May is 'maj'
 * in both short lists but 'maja' in full and 'maj' in fullAlone.
 */
const polishShort = [
  'sty',
  'lut',
  'mar',
  'kwi',
  'maj',
  'cze',
  'lip',
  'sie',
  'wrz',
  'paź',
  'lis',
  'gru',
];

const thaiShort = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];
const thaiFull = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

/**
 * The index starts at 0 and the month number at 1, hence i + 1: index 0 gives '1月' and index 11
 * gives '12月'. All four Chinese forms point to this one array.
 */
const chineseMonths = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

/**
 * The Record type demands an entry for each AppLanguageCode, so a new language does not compile
 * until its months are here. The type does not check list length or order: a dropped name would
 * shift the later months by one. Polish and Russian need separate full lists because a month after
 * its day is in the genitive ('maja', 'мая') and alone in the nominative ('maj', 'май'). Russian
 * short forms differ too, as in 'мар.' and 'март'.
 */
export const monthNames: Readonly<Record<AppLanguageCode, MonthNames>> = {
  en: { short: englishShort, full: englishFull, shortAlone: englishShort, fullAlone: englishFull },
  de: {
    short: [
      'Jan.',
      'Feb.',
      'März',
      'Apr.',
      'Mai',
      'Juni',
      'Juli',
      'Aug.',
      'Sept.',
      'Okt.',
      'Nov.',
      'Dez.',
    ],
    full: germanFull,
    shortAlone: [
      'Jan',
      'Feb',
      'Mär',
      'Apr',
      'Mai',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Okt',
      'Nov',
      'Dez',
    ],
    fullAlone: germanFull,
  },
  pl: {
    short: polishShort,
    full: [
      'stycznia',
      'lutego',
      'marca',
      'kwietnia',
      'maja',
      'czerwca',
      'lipca',
      'sierpnia',
      'września',
      'października',
      'listopada',
      'grudnia',
    ],
    shortAlone: polishShort,
    fullAlone: [
      'styczeń',
      'luty',
      'marzec',
      'kwiecień',
      'maj',
      'czerwiec',
      'lipiec',
      'sierpień',
      'wrzesień',
      'październik',
      'listopad',
      'grudzień',
    ],
  },
  ru: {
    short: [
      'янв.',
      'февр.',
      'мар.',
      'апр.',
      'мая',
      'июн.',
      'июл.',
      'авг.',
      'сент.',
      'окт.',
      'нояб.',
      'дек.',
    ],
    full: [
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря',
    ],
    shortAlone: [
      'янв.',
      'февр.',
      'март',
      'апр.',
      'май',
      'июнь',
      'июль',
      'авг.',
      'сент.',
      'окт.',
      'нояб.',
      'дек.',
    ],
    fullAlone: [
      'январь',
      'февраль',
      'март',
      'апрель',
      'май',
      'июнь',
      'июль',
      'август',
      'сентябрь',
      'октябрь',
      'ноябрь',
      'декабрь',
    ],
  },
  th: { short: thaiShort, full: thaiFull, shortAlone: thaiShort, fullAlone: thaiFull },
  zh: {
    short: chineseMonths,
    full: chineseMonths,
    shortAlone: chineseMonths,
    fullAlone: chineseMonths,
  },
};
