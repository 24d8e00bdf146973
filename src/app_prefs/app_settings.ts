/**
 * The app's own preferences as one immutable record, and how each is kept in the secure store
 * under its "app." key. The network mode and the status-site switch are mirrored from the
 * settings file.
 */
import { type AppLanguageCode, isAppLanguage } from '../../l10n/languages.ts';
import { autoLockChoice } from '../model/auto_lock_choice.ts';
import {
  PaymentPrefs,
  type PostWay,
  parsePostWay,
  parseSelectionStrategy,
  type SelectionStrategy,
} from '../model/payment_prefs.ts';
import { ReceiveCode } from '../model/receive_code.ts';
import { AdvancedPrefs } from './advanced_prefs.ts';
import { type ThemeMode, themeModeNamed } from './theme_mode.ts';

/**
 * Every member is required, even those that may be undefined, so a full record has to name each
 * one; the constructor and copyWith accept a partial one.
 */
export interface AppSettingsFields {
  readonly themeMode: ThemeMode;
  readonly useStatusSite: boolean;
  readonly advanced: AdvancedPrefs;
  readonly payments: PaymentPrefs;
  readonly sendStrategy: SelectionStrategy;
  readonly splitChange: boolean;
  readonly postWay: PostWay;
  /** None follows the device. */
  readonly language: AppLanguageCode | undefined;
  readonly helpLanguage: AppLanguageCode | undefined;
  readonly fiatCurrency: string;
  /** Lower-case codes, first seen first. */
  readonly fiatFavourites: readonly string[];
  readonly showFiat: boolean;
  readonly hideBalances: boolean;
  readonly paymentAnimations: boolean;
  readonly paymentSound: boolean;
  /** None: never lock on its own. */
  readonly autoLockMinutes: number | undefined;
  /** The own code the receive screens show first. */
  readonly receiveCode: ReceiveCode;
  /** Ids of the tips the user hid. */
  readonly hiddenTips: ReadonlySet<string>;
}

export class AppSettings implements AppSettingsFields {
  readonly themeMode: ThemeMode;
  readonly useStatusSite: boolean;
  readonly advanced: AdvancedPrefs;
  readonly payments: PaymentPrefs;
  readonly sendStrategy: SelectionStrategy;
  readonly splitChange: boolean;
  readonly postWay: PostWay;
  readonly language: AppLanguageCode | undefined;
  readonly helpLanguage: AppLanguageCode | undefined;
  readonly fiatCurrency: string;
  readonly fiatFavourites: readonly string[];
  readonly showFiat: boolean;
  readonly hideBalances: boolean;
  readonly paymentAnimations: boolean;
  readonly paymentSound: boolean;
  readonly autoLockMinutes: number | undefined;
  readonly receiveCode: ReceiveCode;
  readonly hiddenTips: ReadonlySet<string>;

  /**
   * Fills each absent field with its default. Because of ??, a field given as undefined counts as
   * absent too, so clearing fiatCurrency gives 'usd' again; autoLockMinutes is the exception.
   */
  constructor(fields: Partial<AppSettingsFields> = {}) {
    this.themeMode = fields.themeMode ?? 'system';
    this.useStatusSite = fields.useStatusSite ?? true;
    this.advanced = fields.advanced ?? AdvancedPrefs.defaults;
    // The desktop set applies when no payments are given; appSettingsFrom decodes them with its
    // phone flag and passes the result in.
    this.payments = fields.payments ?? PaymentPrefs.desktopDefault;
    this.sendStrategy = fields.sendStrategy ?? 'smallest';
    this.splitChange = fields.splitChange ?? true;
    this.postWay = fields.postWay ?? 'stem';
    this.language = fields.language;
    this.helpLanguage = fields.helpLanguage;
    this.fiatCurrency = fields.fiatCurrency ?? 'usd';
    this.fiatFavourites = fields.fiatFavourites ?? [];
    this.showFiat = fields.showFiat ?? true;
    this.hideBalances = fields.hideBalances ?? false;
    this.paymentAnimations = fields.paymentAnimations ?? true;
    this.paymentSound = fields.paymentSound ?? true;
    // Undefined is a real choice here, never to lock, so presence is tested instead of the value.
    // With ?? a user who chose never would get 15 minutes back.
    this.autoLockMinutes = 'autoLockMinutes' in fields ? fields.autoLockMinutes : 15;
    this.receiveCode = fields.receiveCode ?? 'vaxo1';
    this.hiddenTips = fields.hiddenTips ?? new Set();
  }

  get tipsHidden(): boolean {
    return this.hiddenTips.size > 0;
  }

  /** A copy with the given fields replaced; a field given as undefined is cleared. */
  copyWith(fields: Partial<AppSettingsFields>): AppSettings {
    // Later entries win in the spread, so the given fields override the present ones. The full
    // record always names autoLockMinutes, which lets a "never" survive a copy that changes
    // something else.
    return new AppSettings({ ...this.#fields(), ...fields });
  }

  /**
   * The return type demands every field, so one added to the interface must be listed here too;
   * left out, it would fall back to its default in each copy.
   */
  #fields(): AppSettingsFields {
    return {
      themeMode: this.themeMode,
      useStatusSite: this.useStatusSite,
      advanced: this.advanced,
      payments: this.payments,
      sendStrategy: this.sendStrategy,
      splitChange: this.splitChange,
      postWay: this.postWay,
      language: this.language,
      helpLanguage: this.helpLanguage,
      fiatCurrency: this.fiatCurrency,
      fiatFavourites: this.fiatFavourites,
      showFiat: this.showFiat,
      hideBalances: this.hideBalances,
      paymentAnimations: this.paymentAnimations,
      paymentSound: this.paymentSound,
      autoLockMinutes: this.autoLockMinutes,
      receiveCode: this.receiveCode,
      hiddenTips: this.hiddenTips,
    };
  }
}

/** Trimmed, lower-cased, empty parts and repeats dropped; the first sighting keeps its place. */
export function decodeFiatFavourites(text: string | undefined): string[] {
  // For example " EUR,usd,,eur" gives eur and usd: the blank part is dropped and the second eur is
  // a repeat.
  const codes: string[] = [];
  for (const part of (text ?? '').split(',')) {
    // Normalised before the comparison below, or "EUR" and "eur" would both be kept.
    const code = part.trim().toLowerCase();
    if (code !== '' && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/** The secure-store keys of the preferences. */
export const PREF_KEYS = {
  theme: 'app.theme',
  fiat: 'app.fiat',
  showFiat: 'app.show_fiat',
  fiatFavourites: 'app.fiat_favourites',
  hideBalances: 'app.hide_balances',
  paymentAnimations: 'app.payment_animations',
  paymentSound: 'app.payment_sound',
  autoLock: 'app.auto_lock',
  language: 'app.language',
  helpLanguage: 'app.helpLanguage',
  advancedOld: 'app.advanced',
  advanced: 'app.advanced_prefs',
  payments: 'app.payment_prefs',
  sendStrategy: 'app.send_strategy',
  splitChange: 'app.split_change',
  postWay: 'app.post_way',
  receiveCode: 'app.receive_code',
  tipsHidden: 'app.tips_hidden',
} as const;

/**
 * Keyed by the short names of PREF_KEYS, not by the "app." keys of the store. An absent entry
 * means nothing was stored, which the readers below tell apart from a stored text.
 */
export type StoredPrefs = Readonly<Partial<Record<keyof typeof PREF_KEYS, string>>>;

/**
 * The readers compare with exactly these two words, so another spelling would change what a stored
 * switch means.
 */
export function storedBool(value: boolean): string {
  return value ? 'true' : 'false';
}

/**
 * The word 'never' keeps the choice not to lock apart from a key that was not stored, which
 * autoLockFrom reads as 15.
 */
export function storedAutoLock(minutes: number | undefined): string {
  return minutes === undefined ? 'never' : String(minutes);
}

function autoLockFrom(text: string | undefined): number | undefined {
  // The same 15 as in the constructor. It has to be given here, because appSettingsFrom always
  // passes autoLockMinutes and an undefined would mean never.
  if (text === undefined) return 15;
  if (text === 'never') return undefined;
  // Whole numbers only: "7.5" or "ten" falls back to 15. A leading minus passes, so autoLockChoice
  // also receives negative numbers.
  if (!/^-?[0-9]+$/.test(text.trim())) return 15;
  return autoLockChoice(Number(text.trim()));
}

/** The text items of a JSON list; anything else hides no tip. */
function tipIdsFrom(text: string | undefined): ReadonlySet<string> {
  if (text === undefined) return new Set();
  try {
    const list: unknown = JSON.parse(text);
    // Entries that are not text are dropped one by one; valid JSON that is not a list gives the
    // empty set.
    return new Set(Array.isArray(list) ? list.filter((id) => typeof id === 'string') : []);
  } catch {
    // Text that does not parse must not stop the settings from loading.
    return new Set();
  }
}

function languageFrom(text: string | undefined): AppLanguageCode | undefined {
  // An unset or unknown code becomes undefined, which for the app language means following the
  // device.
  return isAppLanguage(text) ? text : undefined;
}

/** The older advanced-options text named "directReceiving" among its features. */
export function legacyDirectIn(advancedText: string | undefined): boolean {
  // Looks at the first part only, where the feature names stand; split yields at least one part,
  // hence the assertion.
  return (advancedText ?? '').split('|')[0]!.split(',').includes('directReceiving');
}

/**
 * Prefers the newer text whenever it exists, even beside an older value. The older key held a
 * plain switch, and 'true' there turns on the three detail features along with linkedDevices.
 */
function advancedFrom(stored: StoredPrefs): AdvancedPrefs {
  if (stored.advanced !== undefined) return AdvancedPrefs.decode(stored.advanced);
  if (stored.advancedOld === 'true') {
    return new AdvancedPrefs(
      ['technicalDetails', 'serverDetails', 'recheckFromHeight', 'linkedDevices'],
      'standard',
      true,
    );
  }
  return AdvancedPrefs.defaults;
}

/** Turns the stored texts into the record; missing and bad values read as their defaults. */
export function appSettingsFrom(
  stored: StoredPrefs,
  mirrored: { readonly mode: AdvancedPrefs['mode']; readonly useStatusSite: boolean },
  phone: boolean,
): AppSettings {
  // The mode and the status-site switch come from the mirrored values, so whatever mode the
  // advanced text holds is overridden. The stored switches differ in how they treat a missing
  // text: splitChange, showFiat and the two payment effects are then on, hideBalances is off. The
  // payment effects turn off only on the exact word 'false', and hideBalances turns on only on
  // 'true'.
  return new AppSettings({
    themeMode: themeModeNamed(stored.theme) ?? 'system',
    useStatusSite: mirrored.useStatusSite,
    advanced: advancedFrom(stored).withMode(mirrored.mode),
    payments: PaymentPrefs.decode(stored.payments, legacyDirectIn(stored.advanced), phone),
    sendStrategy: parseSelectionStrategy(stored.sendStrategy),
    splitChange: stored.splitChange === undefined ? true : stored.splitChange === 'true',
    postWay: parsePostWay(stored.postWay),
    language: languageFrom(stored.language),
    helpLanguage: languageFrom(stored.helpLanguage),
    fiatCurrency: stored.fiat === undefined || stored.fiat === '' ? 'usd' : stored.fiat,
    fiatFavourites: decodeFiatFavourites(stored.fiatFavourites),
    showFiat: stored.showFiat === undefined ? true : stored.showFiat === 'true',
    hideBalances: stored.hideBalances === 'true',
    paymentAnimations: stored.paymentAnimations !== 'false',
    paymentSound: stored.paymentSound !== 'false',
    autoLockMinutes: autoLockFrom(stored.autoLock),
    receiveCode: ReceiveCode.parse(stored.receiveCode),
    hiddenTips: tipIdsFrom(stored.tipsHidden),
  });
}
