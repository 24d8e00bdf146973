/**
 * The secret passes both redactors run, the app log's and the engine's: slatepacks, recovery
 * phrases, keyed values and the page's token (the text forms), then long hex numbers, base64
 * keys and tokens (the run forms). The app's redactor puts its own passes between the two.
 * Replacement texts are never matched again, so a text redacted once stays as it is.
 */
import { redactKeyedSecrets } from './keyed_secrets.ts';
import { redactRecoveryPhrases } from './recovery_phrases.ts';
import {
  BASE64_KEY_CHARS,
  HEX_DIGITS,
  pageAddress,
  REDACTED,
  TOKEN_CHARS,
} from './secret_forms.ts';
import { hasVaxoboxKeyForm } from './vaxobox_address.ts';

const slatepack = /BEGINSLATEPACK\.[\s\S]*?(?:ENDSLATEPACK\.|$)/g;
// Whole runs only: the look-behind keeps a scan from restarting inside a short run.
const hexRun = new RegExp(`(?<![A-Za-z0-9])[A-Za-z0-9]{${HEX_DIGITS},}`, 'g');
const hex = /^[0-9a-fA-F]+$/;
const prefixedHex = new RegExp(`^0[xX][0-9a-fA-F]{${HEX_DIGITS},}$`);
const keyRun = new RegExp(
  `(?<![A-Za-z0-9+/_-])[A-Za-z0-9+/_-]{${BASE64_KEY_CHARS},}={0,2}(?![A-Za-z0-9+/=_-])`,
  'g',
);
const tokenRun = new RegExp(
  `(?<![A-Za-z0-9_\\-+/=:.~])[A-Za-z0-9_\\-+/=:.~]{${TOKEN_CHARS},}`,
  'g',
);

/** Both redactors' secret passes in order: all the engine's redactor does. */
export function redactSecrets(text: string): string {
  return redactSecretRuns(redactSecretTexts(text));
}

/** Slatepacks, recovery phrases, keyed values and the page's token. */
export function redactSecretTexts(text: string): string {
  let out = text.includes('BEGINSLATEPACK.') ? text.replace(slatepack, '[slatepack]') : text;
  out = redactRecoveryPhrases(out);
  out = redactKeyedSecrets(out);
  return out.includes('#') ? out.replace(pageAddress, `$1${REDACTED}`) : out;
}

/** Long hex numbers, base64 keys and long tokens: each pass only where a run is long enough. */
export function redactSecretRuns(text: string): string {
  const longest = longestRuns(text);
  let out = longest.alnum < HEX_DIGITS ? text : text.replace(hexRun, hideHex);
  if (longest.key >= BASE64_KEY_CHARS) out = out.replace(keyRun, hideKey);
  return longest.token < TOKEN_CHARS ? out : out.replace(tokenRun, hideToken);
}

/** The longest runs of letters and digits, of base64 characters, and of token characters. */
export interface RunLengths {
  readonly alnum: number;
  readonly key: number;
  readonly token: number;
}

const alnumChar = 1;
const keyChar = 2;
const tokenChar = 4;
const charKinds = new Uint8Array(128);
for (const [chars, kinds] of [
  [
    'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
    alnumChar | keyChar | tokenChar,
  ],
  ['+/_-', keyChar | tokenChar],
  ['=:.~', tokenChar],
] as const) {
  for (const c of chars) charKinds[c.charCodeAt(0)] = kinds;
}

/**
 * The longest runs of each kind, in one scan: a quick bound for the passes over long runs (hex
 * numbers, keys, tokens, ids, addresses), since no replacement ever lengthens a run.
 */
export function longestRuns(text: string): RunLengths {
  let alnum = 0;
  let key = 0;
  let token = 0;
  let a = 0;
  let k = 0;
  let t = 0;
  for (let at = 0; at < text.length; at++) {
    const kind = charKinds[text.charCodeAt(at)] ?? 0;
    a = kind & alnumChar ? a + 1 : 0;
    k = kind & keyChar ? k + 1 : 0;
    t = kind & tokenChar ? t + 1 : 0;
    if (a > alnum) alnum = a;
    if (k > key) key = k;
    if (t > token) token = t;
  }
  return { alnum, key, token };
}

// Replacers are module functions so that no closure is made per line.
function hideHex(run: string): string {
  return hex.test(run) || prefixedHex.test(run) ? '[hex]' : run;
}

/**
 * Base64 of 32 bytes or more, in either alphabet. Runs of one case (words, paths, onion and
 * bech32 names), runs that mix both alphabets (paths with "_" or "-") and mailbox keys, which
 * are addresses and not secrets, stay.
 */
function hideKey(run: string): string {
  if (!/[A-Z]/.test(run) || !/[a-z]/.test(run)) return run;
  if (/[+/]/.test(run) && /[_-]/.test(run)) return run;
  return hasVaxoboxKeyForm(run) ? run : REDACTED;
}

function hideToken(run: string): string {
  return run.includes('//') ? run : REDACTED;
}
