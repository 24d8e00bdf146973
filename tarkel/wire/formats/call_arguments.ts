/**
 * The page's calls to the core carry their arguments as they were typed: the PIN of an unlock,
 * a passphrase, a phrase to restore ({"t":"q","m":"unlock","a":["884155"]}). In a text that
 * holds such a call, each call's argument list goes whole.
 */
import { REDACTED } from './secret_forms.ts';

const callName = /"m"\s*:\s*"/;
const argumentList = /"a"\s*:\s*\[/g;

export function redactCallArguments(text: string): string {
  if (!text.includes('"a"') || !callName.test(text)) return text;
  let out = '';
  let from = 0;
  argumentList.lastIndex = 0;
  for (let found = argumentList.exec(text); found !== null; found = argumentList.exec(text)) {
    const open = argumentList.lastIndex - 1;
    const close = listEnd(text, open);
    if (text.slice(open, close) === '[]' || text.startsWith(REDACTED, open)) continue;
    out += text.slice(from, open) + REDACTED;
    from = close;
    argumentList.lastIndex = close;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Just after the bracket that closes the list opened at `open`, or its line's end. */
function listEnd(text: string, open: number): number {
  let depth = 0;
  let quoted = false;
  let escaped = false;
  for (let at = open; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === 0x0a || code === 0x0d) return at;
    if (quoted) {
      if (escaped) escaped = false;
      else if (code === 0x5c) escaped = true;
      else if (code === 0x22) quoted = false;
    } else if (code === 0x22) quoted = true;
    else if (code === 0x5b) depth += 1;
    else if (code === 0x5d && --depth === 0) return at + 1;
  }
  return text.length;
}
