/**
 * The forms in which a secret shows in a log line: the keys whose value goes, and the runs of
 * characters that are taken for keys, tokens and recovery phrases. The app's redactor and the
 * engine's both read this one table, so what one hides the other hides alike.
 */

/** How far the value after a key runs. */
export type SecretValueEnd =
  /** up to a blank, a quote or one of , ; } ) ] & < */
  | 'word'
  /** a value that may hold blanks: to its line's end, a , ; & or the next "name=" */
  | 'line';

export interface SecretKey {
  /** In lower case; it also counts as a word of a longer name ("pinCode", "accessToken"). */
  readonly key: string;
  readonly end: SecretValueEnd;
  /** "password is hunter2": the value may follow an "is" instead of ":" or "=". */
  readonly prose?: true;
  /**
   * "pin 123456", "PIN is 884155", "new pin (123456)": 4 to 8 digits need no ":" or "=";
   * "entered 884155 as PIN": nor do they when they stand before the key.
   */
  readonly bareDigits?: true;
}

/**
 * Searched in this order; where two values start at one place the longer wins. An
 * authorization's value is its scheme word and credential together, so that no part of it
 * stays behind for a later pass to miss.
 */
export const secretKeys: readonly SecretKey[] = [
  { key: 'password', end: 'word', prose: true },
  { key: 'passphrase', end: 'line', prose: true },
  { key: 'pass', end: 'word' },
  { key: 'pwd', end: 'word' },
  { key: 'pin', end: 'word', prose: true, bareDigits: true },
  { key: 'pins', end: 'word' },
  { key: 'passcode', end: 'word', prose: true, bareDigits: true },
  { key: 'mnemonic', end: 'word' },
  { key: 'phrase', end: 'word' },
  { key: 'seed', end: 'word' },
  { key: 'mask', end: 'word' },
  { key: 'token', end: 'word' },
  { key: 'secret', end: 'word' },
  { key: 'api_key', end: 'word' },
  { key: 'api-key', end: 'word' },
  { key: 'apikey', end: 'word' },
  { key: 'authorization', end: 'line' },
  // What a wallet did and when: personal, not secret, but hidden the same way.
  { key: 'last_marked_at', end: 'word' },
  { key: 'last_unmarked_at', end: 'word' },
  { key: 'features_at', end: 'word' },
  { key: 'claimed', end: 'word' },
  { key: 'works', end: 'word' },
];

/** Scheme words whose credential follows after a blank ("Bearer abc.def"). */
export const credentialSchemes: readonly string[] = ['bearer', 'basic'];

/** What a hidden keyed value becomes. */
export const REDACTED = '[redacted]';

/**
 * What the passes leave in place of a secret, the report cleaner's "<redacted>" too; a keyed
 * value that begins so is left alone.
 */
export const replacements: readonly string[] = [
  REDACTED,
  '<redacted>',
  '[words]',
  '[hex]',
  '[slatepack]',
];

/** A recovery phrase: this many list words in a row, or more. */
export const PHRASE_WORDS = 7;

/** A hex number this long or longer (after an optional 0x) is taken for a key or hash. */
export const HEX_DIGITS = 32;

/** Base64 of 32 bytes without its padding: a key that long or longer. */
export const BASE64_KEY_CHARS = 43;

/** A token run this long that holds no "//" (no URL) is taken for a credential. */
export const TOKEN_CHARS = 64;

/**
 * The app's page on this machine: its address carries the link's token after "#" (or as
 * "?token=", which the keyed values already cover).
 */
export const pageAddress =
  /(https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?\/?#)[A-Za-z0-9_\-+/=.~%]+/gi;
