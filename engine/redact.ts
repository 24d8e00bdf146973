/**
 * Keeps the engine's secrets out of its own log lines: recovery phrases, keys and slate texts
 * are replaced before a line reaches the ring or the application.
 */
import { wordlist } from '@scure/bip39/wordlists/english.js';

const phraseWords: ReadonlySet<string> = new Set(wordlist);
const slatepack = /BEGINSLATEPACK\.[\s\S]*?(?:ENDSLATEPACK\.|$)/g;
const wordRun = /[a-z]+(?:\s+[a-z]+){7,}/gi;
const hexRun = /(?<![A-Za-z0-9])[0-9a-fA-F]{32,}(?![A-Za-z0-9])/g;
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

export function redactEngineText(text: string): string {
  let out = text.includes('BEGINSLATEPACK.') ? text.replace(slatepack, '[slatepack]') : text;
  out = redactPhrases(out);
  out = out.replace(hexRun, '[hex]');
  return out.replace(tokenRun, '[redacted]');
}
