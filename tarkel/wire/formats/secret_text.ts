/**
 * The secret passes both redactors run, the app log's and the engine's: slatepacks, the
 * arguments of the page's calls, recovery phrases, keyed values and the page's token (the text
 * forms), then long hex numbers, base64 keys and tokens (the run forms), and amounts last. The
 * app's redactor puts its own passes between them.
 * Replacement texts are never matched again, so a text redacted once stays as it is.
 */
import { redactAmounts } from './amount_buckets.ts';
import { redactCallArguments } from './call_arguments.ts';
import { hasRun, RunKind, replaceRuns } from './char_runs.ts';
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
const hex = /^[0-9a-fA-F]+$/;
const prefixedHex = new RegExp(`^0[xX][0-9a-fA-F]{${HEX_DIGITS},}$`);

/** Both redactors' passes in order: all the engine's redactor does. */
export function redactSecrets(text: string): string {
  return redactAmounts(redactSecretRuns(redactSecretTexts(text)));
}

/** Slatepacks, the arguments of link calls, recovery phrases, keyed values and the page's token. */
export function redactSecretTexts(text: string): string {
  let out = text.includes('BEGINSLATEPACK.') ? text.replace(slatepack, '[slatepack]') : text;
  out = redactCallArguments(out);
  out = redactRecoveryPhrases(out);
  out = redactKeyedSecrets(out);
  return out.includes('#') ? out.replace(pageAddress, `$1${REDACTED}`) : out;
}

/**
 * Long hex numbers, base64 keys and long tokens: each pass only where a run is long enough.
 * `long` tells whether a base64 run of HEX_DIGITS stands in the text; a caller that knows it
 * from before its own passes may pass it, as no pass lengthens a run.
 */
export function redactSecretRuns(
  text: string,
  long = hasRun(text, RunKind.key, HEX_DIGITS),
): string {
  // Hex digits are base64 characters too: no run of those this long, neither pass.
  let out =
    long && hasRun(text, RunKind.hex, HEX_DIGITS)
      ? replaceRuns(text, RunKind.alnum, HEX_DIGITS, hideHex)
      : text;
  if (long) out = replaceRuns(out, RunKind.key, BASE64_KEY_CHARS, hideKey, 2);
  return hasRun(out, RunKind.token, TOKEN_CHARS)
    ? replaceRuns(out, RunKind.token, TOKEN_CHARS, hideToken)
    : out;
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
