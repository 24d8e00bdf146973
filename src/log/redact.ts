// Removes secrets and personal data from a text before it reaches a log or a report. A fixed
// sequence of passes; each rewrites the whole text. The secret passes are the ones the engine's
// redactor runs too (tarkel/wire/formats/secret_text.ts); around them stand the app's own:
// slate summaries, compatibility rows, links, ids, addresses and onion names; amounts last.
// Replacement texts are chosen so that later passes never match them again.
import { redactAmounts } from '../../tarkel/wire/formats/amount_buckets.ts';
import { hasRun, RunKind, replaceRuns } from '../../tarkel/wire/formats/char_runs.ts';
import { HEX_DIGITS } from '../../tarkel/wire/formats/secret_forms.ts';
import { redactSecretRuns, redactSecretTexts } from '../../tarkel/wire/formats/secret_text.ts';

export interface RedactOptions {
  /** Light mode: skips addresses, onion names and amounts (the text was redacted in full before). */
  readonly details?: boolean;
}

export function redact(text: string, options?: RedactOptions): string {
  let out = _redactSlate(text);
  if (out.includes('peer_compat')) out = out.replace(_compatRow, 'peer_compat [redacted]');
  out = redactSecretTexts(out);
  if (_hasPairingScheme(out)) out = out.replace(_pairingLink, '$1[redacted]');
  if (out.includes('#')) out = out.replace(_invitePage, '$1[redacted]');
  // Each pass only where a run of its characters is long enough: ids are hex with dashes,
  // addresses base58, onion names base32. All of them are base64 characters, and no pass
  // lengthens a run, so one test finds the lines that need none of them, the secret runs too.
  const long = hasRun(out, RunKind.key, HEX_DIGITS);
  if (long && hasRun(out, RunKind.hexDash, 36)) out = replaceRuns(out, RunKind.id, 36, _shortenId);
  out = redactSecretRuns(out, long);
  if (options?.details) return out;
  if (long && hasRun(out, RunKind.base58, 40))
    out = replaceRuns(out, RunKind.alnum, 40, _shortenAddress);
  // An onion name is a whole run of letters and digits: what follows it (".onion") stays.
  if (long && hasRun(out, RunKind.onion, 56))
    out = replaceRuns(out, RunKind.alnum, 56, _shortenOnion);
  return redactAmounts(out);
}

// Replacers are module functions so that no closure is made per line.
function _shortenId(run: string): string {
  return _uuid.test(run) ? `${run.slice(0, 8)}…` : run;
}

function _shortenAddress(run: string): string {
  return _base58.test(run) ? addressFingerprint(run) : run;
}

function _shortenOnion(run: string): string {
  return _onionName.test(run) ? addressFingerprint(run) : run;
}

/** An address shortened to its first 6 and last 4 characters; short ones stay whole. */
export function addressFingerprint(address: string): string {
  if (address.length <= 12) return address;
  return `${address.slice(0, 6)}…${address.slice(-4)}`;
}

const _slateMarker = /"(?:participant_data|public_blind_excess|part_sig|sigs|coms)"/;
const _slateId = /"id"\s*:\s*"([0-9a-fA-F]{8})-[0-9a-fA-F-]{27}"/;
const _slateState = /"sta"\s*:\s*"([A-Za-z0-9]{1,4})"/;
const _compatRow = /peer_compat\b[^\n]*/g;
// Codes travel in links of both schemes the app answers to.
const _pairingLink =
  /((?:davurera|vaxocash):\/\/(?:pair|pair-reply|pair-confirm|contact|device-link)\/)[A-Za-z0-9_\-/=]+/gi;
const _invitePage = /(https:\/\/[^\s/?#]+(?:\/[^\s?#]*)?\/(?:pair|link)\/?#)[^\s]+/gi;
const _uuid = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const _base58 = /^[1-9A-HJ-NP-Za-km-z]+$/;
const _onionName = /^(?=[a-z]*[2-7])[a-z2-7]{56}$/;

/** Whether a "://" follows one of the link schemes: most lines hold only web addresses. */
function _hasPairingScheme(text: string): boolean {
  for (let at = text.indexOf('://'); at >= 0; at = text.indexOf('://', at + 3)) {
    const scheme = text.slice(Math.max(0, at - 8), at).toLowerCase();
    if (scheme === 'davurera' || scheme === 'vaxocash') return true;
  }
  return false;
}

function _redactSlate(text: string): string {
  if (!text.includes('"') || !_slateMarker.test(text)) return text;
  const id = _slateId.exec(text)?.[1];
  const state = _slateState.exec(text)?.[1];
  const summary = [id === undefined ? undefined : `${id}…`, state]
    .filter((part) => part !== undefined)
    .join(' ');
  const replacement = summary === '' ? '[slate]' : `[slate ${summary}]`;
  const brace = text.indexOf('{');
  return brace < 0 ? replacement : text.slice(0, brace) + replacement;
}
