/**
 * Keeps the engine's secrets out of its own log lines: recovery phrases, keys and slate texts
 * are replaced before a line reaches the ring or the application.
 */
import { wordlist } from '@scure/bip39/wordlists/english.js';

const phraseWords: ReadonlySet<string> = new Set(wordlist);
const slatepack = /BEGINSLATEPACK\.[\s\S]*?(?:ENDSLATEPACK\.|$)/g;
const wordRun = /[a-z]+(?:\s+[a-z]+){7,}/gi;
const hexRun = /(?<![A-Za-z0-9])(?:0[xX])?[0-9a-fA-F]{32,}(?![A-Za-z0-9])/g;
const tokenRun = /(?<![A-Za-z0-9_\-+/=])[A-Za-z0-9_\-+/=]{64,}/g;

/** Eight or more phrase words in a row are taken for a recovery phrase. */
function redactPhrases(text: string): string {
  return text.replace(wordRun, (run) => {
    // Words at even places, the blanks between them at odd places.
    const parts = run.split(/(\s+)/);
    const out: string[] = [];
    let at = 0;
    while (at < parts.length) {
      let end = at;
      while (end < parts.length && phraseWords.has(parts[end]!.toLowerCase())) end += 2;
      if ((end - at) / 2 >= 8) {
        out.push('[words]');
        at = end - 1;
      } else {
        out.push(parts[at]!);
        at += 1;
      }
    }
    return out.join('');
  });
}

// Names that carry a secret, also as a word of a longer name: pinCode, pin_code, newPin, accessToken.
const secretWords: ReadonlySet<string> = new Set([
  'password',
  'passphrase',
  'pin',
  'mnemonic',
  'phrase',
  'seed',
  'mask',
  'token',
  'secret',
  'apikey',
  'authorization',
]);
const keyedName = /(?<![A-Za-z0-9_-])([A-Za-z][A-Za-z0-9_-]*)["']?[ \t]*[:=][ \t]*/g;
const nameWords = /[_-]+|(?<=[a-z0-9])(?=[A-Z])/;
const pinDigits = /(?<![A-Za-z0-9])(pin[ \t]+(?:is[ \t]+)?)\d{4,8}(?![A-Za-z0-9])/gi;
const valueEnds = /[\s"',;})\]&<]/;
// A double-quoted value may hold escaped quotes; neither kind runs past its line.
const doubleQuoted = /(?:[^"\\\r\n]|\\["\\]|\\)*/y;
const singleQuoted = /[^'\r\n]*/y;
// An unquoted passphrase runs to its line's end, a "," ";" or "&", or the next "name=".
const phraseEnds = /[ \t]*(?:[\r\n,;&]|$)|[ \t]+[A-Za-z_][A-Za-z0-9_.-]*[ \t]*[:=]/;

/** What the words of a name say of its value: a passphrase (it may hold blanks), a secret, none. */
function secretOf(name: string): 'passphrase' | 'secret' | undefined {
  const words = name.split(nameWords).map((word) => word.toLowerCase());
  const joined = words.flatMap((word, i) => [word, word + (words[i + 1] ?? '')]);
  if (joined.includes('passphrase')) return 'passphrase';
  return joined.some((word) => secretWords.has(word)) ? 'secret' : undefined;
}

/** Where a keyed value ends: at its closing quote, or where an unquoted one stops. */
function keyedValueEnd(
  text: string,
  start: number,
  quote: string | undefined,
  secret: 'passphrase' | 'secret',
): number {
  if (quote !== undefined) {
    const inside = quote === '"' ? doubleQuoted : singleQuoted;
    inside.lastIndex = start;
    inside.test(text);
    return inside.lastIndex;
  }
  const rest = text.slice(start);
  const ends = secret === 'passphrase' ? phraseEnds : valueEnds;
  const stop = ends.exec(rest);
  return start + (stop ? stop.index : rest.length);
}

/** Values after names that carry a secret ("password=…", "pinCode: …", "PIN is 884155") go. */
function redactKeyed(text: string): string {
  let out = '';
  let from = 0;
  for (const m of text.matchAll(keyedName)) {
    const secret = m.index < from ? undefined : secretOf(m[1]!);
    if (secret === undefined) continue;
    let start = m.index + m[0].length;
    const quote = text[start] === '"' || text[start] === "'" ? text[start] : undefined;
    if (quote !== undefined) start += 1;
    const end = keyedValueEnd(text, start, quote, secret);
    if (end === start || text.startsWith('[redacted]', start)) continue;
    out += `${text.slice(from, start)}[redacted]`;
    from = end;
  }
  return (out + text.slice(from)).replace(pinDigits, '$1[redacted]');
}

export function redactEngineText(text: string): string {
  let out = text.includes('BEGINSLATEPACK.') ? text.replace(slatepack, '[slatepack]') : text;
  out = redactPhrases(out);
  out = redactKeyed(out);
  out = out.replace(hexRun, '[hex]');
  return out.replace(tokenRun, '[redacted]');
}
