/**
 * Cleans every text that leaves the device in a support report. Beyond what the log redactor
 * hides in one line, it removes what a whole report may hold: over-long lines, slates spread
 * over a line, written-out recovery phrases, credentials in command lines and URLs, the home
 * folder, user and host names. Long hex numbers and e-mail addresses become numbered labels,
 * so a reader still sees that two places name the same thing. Every line then passes `redact`.
 */
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { isNumbering } from '../../tarkel/wire/formats/recovery_phrases.ts';
import type { OwnPhraseCheck } from './own_phrase_check.ts';
import { addressFingerprint, redact } from './redact.ts';

/** What to hide about the machine, and the open wallet's own phrase. */
export interface CleanContext {
  readonly home?: string | undefined;
  readonly user?: string | undefined;
  readonly host?: string | undefined;
  /** The open wallet's recovery phrase as its hashed triples; none while no wallet is open. */
  readonly ownPhrase?: OwnPhraseCheck | undefined;
}

/** The numbering of hidden values within one report: the same value keeps its label. */
export class CleanIds {
  readonly #labels = new Map<string, string>();
  readonly #counts = new Map<string, number>();

  of(kind: string, value: string): string {
    const key = `${kind} ${value.toLowerCase()}`;
    const known = this.#labels.get(key);
    if (known !== undefined) return known;
    const number = (this.#counts.get(kind) ?? 0) + 1;
    this.#counts.set(kind, number);
    const label = `<${kind}-${number}>`;
    this.#labels.set(key, label);
    return label;
  }
}

export interface CleanOptions {
  /** The report's numbering; a fresh one numbers within this call alone. */
  readonly ids?: CleanIds;
}

const _longLine = /[^\r\n]{8000}[^\r\n]+/g;
const _braceLine = /[^\r\n]*\{[^\r\n]*/g;
const _slateKeys =
  /"(?:participant_data|num_participants|part_sig|public_blind_excess|blinding_factor|sta|tx|offset|kernels)"\s*:/;
// The codes of the app's own links are secrets whichever scheme carries them; cut before the
// address passes below could shorten them into a form the redactor no longer knows.
const _pairingCode =
  /((?:davurera|vaxocash):\/\/(?:pair|pair-reply|pair-confirm|contact|device-link)\/)[A-Za-z0-9_\-/=]+/gi;
const _passArg = /(--pass(?:word)?(?:\s+|=))(?!<redacted>)("[^"]*"|'[^']*'|\S+)/g;
const _auth = /\b(Basic|Bearer)\s+(?!<redacted>)[A-Za-z0-9+/=._~-]{6,}/g;
const _secretKey =
  /\b((?:wallet[_ ]?)?(?:pass(?:word|phrase)?|secret|api[_-]?secret|owner[_-]?api[_-]?secret|token|seed|mnemonic|recovery[_ ]phrase|phrase|private[_ ]?key|priv[_ ]?key|secret[_ ]?key|blind(?:ing)?(?:[_ ]?factor)?|nonce|authorization|cookie))(\s*["']?\s*[:=]\s*|\s+(?=["']))(?!["']?<redacted>|(?:Basic|Bearer) <redacted>)("(?:[^"\\\r\n]|\\.)*"|'(?:[^'\\\r\n]|\\.)*'|[^\s"',;})\]]+)/gi;
const _placeholder = /^["']?(?:true|false|null|none|set|unset|\*+|<[a-z]+>)["']?$/i;
const _userinfo = /\b([a-z][a-z0-9+.-]{1,15}:\/\/)[^/\s@"'<>]{1,200}@/gi;
const _winHome =
  /(?:\b[A-Za-z]:|\\\\[^\\/\s"'<>|]+\\{1,2}[^\\/\s"'<>|]+)?(\\{1,2}|\/)(?:Users|Documents and Settings)(?:\\{1,2}|\/)(?!<user>)(?:[^\\/"'<>|*?\r\n:]{1,64}?(?=\\)|[^\\/\s"'<>|*?:,;)\]]+)/g;
const _unixHome =
  /(?<![\w.~-])\/(?:home|Users|var\/home)\/(?!<user>)[^/\s"'<>|*?:,;)\]]+|(?<![\w.~-])\/root(?=\/|\b)/g;
const _unc = /\\\\(?!<host>)([A-Za-z0-9][A-Za-z0-9._$-]{0,62})(?=\\)/g;
const _hex = /(?<![\w\u2026<-])[0-9a-fA-F]{32,}(?![\w\u2026])/g;
const _onion = /\b[a-z2-7]{56}\b/g;
const _bech32 =
  /(?<![\w\u2026<-])([a-z]+1)([02-9ac-hj-np-z]{32,})(?![\w\u2026])|(?<![\w\u2026<-])([A-Z]+1)([02-9AC-HJ-NP-Z]{32,})(?![\w\u2026])/g;
const _base58 = /(?<![\w\u2026<-])[1-9A-HJ-NP-Za-km-z]{40,}(?![\w\u2026])/g;
const _email =
  /(?<![\w.%+\u2026-])[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*\.[A-Za-z]{2,24}\b/g;
const _base64 = /(?<![\w+/\u2026<])[A-Za-z0-9+/]{48,}={0,2}(?![\w+/=\u2026])/g;

const _commonNames: ReadonlySet<string> = new Set(
  (
    'user users admin administrator test server root home vaxo wallet node owner guest default ' +
    'public pc desktop laptop local localhost main info debug error warn app data log logs ' +
    'system windows linux mac host'
  ).split(' '),
);

const _listWords: ReadonlySet<string> = new Set(wordlist);

function _escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Cleans a text for a report; `ids` numbers hidden values across the report's parts. */
export function cleanForReport(
  text: string,
  context: CleanContext,
  options: CleanOptions = {},
): string {
  const ids = options.ids ?? new CleanIds();
  let out = text.replace(
    _longLine,
    (line) => `${line.slice(0, 8000)} [rest of a long line left out]`,
  );
  out = _cutSlatepacks(out);
  out = out.replace(_braceLine, (line) =>
    _slateKeys.test(line) ? `${line.slice(0, line.indexOf('{'))}[slate removed]` : line,
  );
  out = out.replace(_pairingCode, '$1[redacted]');
  out = _cutPhrases(out);
  out = _cutOwnWords(out, context.ownPhrase);
  out = out.replace(_passArg, '$1<redacted>');
  out = out.replace(_auth, '$1 <redacted>');
  out = out.replace(_secretKey, (all, key: string, sign: string, value: string) => {
    if (_placeholder.test(value)) return all;
    const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
    return `${key}${sign}${quote}<redacted>${quote}`;
  });
  out = out.replace(_userinfo, '$1');
  out = _hideHome(out, context.home);
  out = out.replace(_winHome, '~').replace(_unixHome, '~');
  out = out.replace(_unc, '\\\\<host>');
  out = _hideName(out, context.user, '<user>');
  out = _hideName(out, context.host, '<host>');
  out = out.replace(_hex, (hex) => ids.of('hex', hex));
  out = out.replace(_onion, addressFingerprint);
  out = out.replace(
    _bech32,
    (_all, lowerHead?: string, lowerData?: string, upperHead?: string, upperData?: string) =>
      lowerHead === undefined
        ? `${upperHead}${addressFingerprint(upperData!)}`
        : `${lowerHead}${addressFingerprint(lowerData!)}`,
  );
  out = out.replace(_base58, (run) =>
    /^\d+$/.test(run) || /^[A-Za-z]+$/.test(run) ? run : addressFingerprint(run),
  );
  out = out.replace(_email, (email) => ids.of('email', email));
  out = out.replace(_base64, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? '<blob>' : run));
  return out
    .split('\n')
    .map((line) => redact(line))
    .join('\n');
}

const _begin = 'BEGINSLATEPACK.';
const _end = 'ENDSLATEPACK.';

/** Each slatepack, to its end marker or else to the end of its line, becomes one note. */
function _cutSlatepacks(text: string): string {
  let out = '';
  let at = 0;
  for (;;) {
    const start = text.indexOf(_begin, at);
    if (start < 0) return out + text.slice(at);
    const next = text.indexOf(_begin, start + _begin.length);
    const end = text.indexOf(_end, start + _begin.length);
    let stop: number;
    if (end >= 0 && (next < 0 || end < next)) stop = end + _end.length;
    else {
      const lineEnd = text.indexOf('\n', start);
      stop = lineEnd < 0 ? text.length : lineEnd;
    }
    out += `${text.slice(at, start)}[slatepack removed]`;
    at = stop;
  }
}

/**
 * The ranges holding a written-out recovery phrase: 8 or more list words, or 7 and one other
 * word of 3 to 8 letters among them, with at most 12 characters between two words; numbering
 * marks count as neither.
 */
function phraseRuns(text: string): (readonly [number, number])[] {
  const runs: (readonly [number, number])[] = [];
  let open = false;
  let start = 0;
  let end = 0;
  let count = 0;
  let tolerated = false;
  let toleratedCounted = false;
  let previousEnd = 0;
  const close = () => {
    if (open && count + (toleratedCounted ? 1 : 0) >= 8) runs.push([start, end]);
    open = false;
  };
  for (const match of text.matchAll(/[A-Za-z]+/g)) {
    const word = match[0];
    const at = match.index;
    const lower = word.toLowerCase();
    const listed = word.length >= 3 && word.length <= 8 && _listWords.has(lower);
    // Numbering ("a)", "b.", "1st") is no word of the phrase, nor one between its words.
    if (!listed && isNumbering(text, at, at + word.length)) continue;
    if (open && at - previousEnd > 12) close();
    if (listed) {
      if (!open) {
        open = true;
        start = at;
        count = 0;
        tolerated = false;
        toleratedCounted = false;
      }
      end = at + word.length;
      count += 1;
      if (tolerated) toleratedCounted = true;
    } else if (open && !tolerated && word.length >= 3 && word.length <= 8) {
      tolerated = true;
    } else {
      close();
    }
    previousEnd = at + word.length;
  }
  close();
  return runs;
}

function _cutPhrases(text: string): string {
  return _cutRuns(text, phraseRuns(text));
}

function _cutRuns(text: string, runs: readonly (readonly [number, number])[]): string {
  if (runs.length === 0) return text;
  let out = '';
  let at = 0;
  for (const [start, end] of runs) {
    out += `${text.slice(at, start)}[recovery phrase removed]`;
    at = end;
  }
  return out + text.slice(at);
}

/** Short words that join the words of a list without ending it: "w1 and w2 then w3". */
const _joinerWords: ReadonlySet<string> = new Set(['and', 'then', 'or']);

interface ListedWord {
  readonly start: number;
  readonly end: number;
  readonly word: string;
}

/**
 * Runs of three or more words of the open wallet's own phrase, in any order, joined by nothing
 * but blanks, numbers, punctuation and joining words, become "[recovery phrase removed]": fewer
 * than a phrase, but its own. Each three list words in a row are matched by their hash; a
 * joining word that is a list word too ("then") is matched both as a word and as a joint.
 */
function _cutOwnWords(text: string, own: OwnPhraseCheck | undefined): string {
  if (own === undefined) return text;
  const runs: (readonly [number, number])[] = [];
  let listed: ListedWord[] = [];
  let lastEnd = 0;
  const close = () => {
    const marked = new Array<boolean>(listed.length).fill(false);
    const markOwn = (places: readonly number[]) => {
      for (let i = 0; i + 2 < places.length; i++) {
        const [p, q, r] = [places[i]!, places[i + 1]!, places[i + 2]!];
        if (own.holds(listed[p]!.word, listed[q]!.word, listed[r]!.word)) {
          marked.fill(true, p, r + 1);
        }
      }
    };
    const all = listed.map((_, i) => i);
    markOwn(all);
    markOwn(all.filter((i) => !_joinerWords.has(listed[i]!.word)));
    for (let i = 0; i < listed.length; i++) {
      if (!marked[i]) continue;
      let last = i;
      while (marked[last + 1]) last += 1;
      runs.push([listed[i]!.start, listed[last]!.end]);
      i = last;
    }
    listed = [];
  };
  for (const match of text.matchAll(/[A-Za-z]+/g)) {
    const at = match.index;
    const end = at + match[0].length;
    const word = match[0].toLowerCase();
    const isListed = word.length >= 3 && word.length <= 8 && _listWords.has(word);
    if (!isListed && isNumbering(text, at, end)) continue;
    const joined = listed.length > 0 && _joinedOnly(text.slice(lastEnd, at));
    if (!joined) close();
    if (isListed) listed.push({ start: at, end, word });
    else if (!(joined && _joinerWords.has(word))) close();
    lastEnd = end;
  }
  close();
  return _cutRuns(text, runs);
}

// Blanks, digits and ASCII punctuation: a numbered list's marks join its words too.
const _joining = /^[\s!-@[-`{-~]*$/;

function _joinedOnly(between: string): boolean {
  return _joining.test(between);
}

function _hideHome(text: string, home: string | undefined): string {
  const path = home?.replace(/[\\/]+$/, '');
  if (path === undefined || path.length < 3) return text;
  const forms = [path];
  if (path.includes('\\')) forms.push(path.replaceAll('\\', '\\\\'), path.replaceAll('\\', '/'));
  forms.sort((a, b) => b.length - a.length);
  const flags = /^[A-Za-z]:|\\/.test(path) ? 'gi' : 'g';
  let out = text;
  for (const form of forms) {
    out = out.replace(new RegExp(`${_escape(form)}(?![\\w\\u00C0-\\uFFFF])`, flags), '~');
  }
  return out;
}

function _hideName(text: string, name: string | undefined, label: string): string {
  const trimmed = name?.trim();
  if (trimmed === undefined || trimmed.length < 3) return text;
  if (_commonNames.has(trimmed.toLowerCase())) return text;
  const pattern = new RegExp(`(?<![\\p{L}\\p{N}_<])${_escape(trimmed)}(?![\\p{L}\\p{N}_>])`, 'giu');
  return text.replace(pattern, label);
}
