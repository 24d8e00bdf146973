/** An address split into the parts a user checks (marked), the rest (quiet), and its lines. */
import { displayCase } from './address_format.ts';

export const ADDRESS_TONES = ['mark', 'plain', 'quiet'] as const;
export type AddressTone = (typeof ADDRESS_TONES)[number];

export interface AddressPart {
  readonly text: string;
  readonly tone: AddressTone;
  /** The part starts a new line. */
  readonly lineStart: boolean;
  /** The part is never broken. */
  readonly whole: boolean;
}

const schemePrefix = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const bareOnion = /^[a-zA-Z2-7]{56}\.onion(?::\d+)?\/?$/;
const onionName = /^[a-zA-Z2-7]{56}$/;

const part = (text: string, tone: AddressTone, lineStart = false, whole = false): AddressPart => ({
  text,
  tone,
  lineStart,
  whole,
});

const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The first and last 6 characters of a key longer than 12 are what a user compares. */
function keyParts(key: string): AddressPart[] {
  if (key.length <= 12) return [part(key, 'mark')];
  return [
    part(key.slice(0, 6), 'mark'),
    part(key.slice(6, -6), 'plain'),
    part(key.slice(-6), 'mark'),
  ];
}

function hostParts(host: string): AddressPart[] {
  const at = host.indexOf('.onion');
  if (at > 0 && onionName.test(host.slice(0, at))) {
    return [...keyParts(host.slice(0, at)), part(host.slice(at), 'quiet', false, true)];
  }
  return [part(host, 'mark', false, true)];
}

export function addressParts(address: string): AddressPart[] {
  const text = displayCase(address.trim());
  const scheme = schemePrefix.exec(text);
  let parts: AddressPart[];
  if (scheme === null) {
    const at = text.indexOf('@');
    if (bareOnion.test(text)) parts = hostParts(text);
    else if (at <= 0) {
      parts = /[.:]/.test(text) ? [part(asciiLower(text), 'mark', false, true)] : keyParts(text);
    } else {
      // The relay always starts its own line.
      parts = [
        ...keyParts(text.slice(0, at)),
        part(asciiLower(text.slice(at)), 'quiet', true, true),
      ];
    }
  } else {
    const rest = text.slice(scheme[0].length);
    const cut = rest.search(/[/?#]/);
    const authority = cut < 0 ? rest : rest.slice(0, cut);
    const tail = cut < 0 ? '' : rest.slice(cut);
    const login = authority.lastIndexOf('@') + 1;
    parts = [
      part(scheme[0] + authority.slice(0, login), 'quiet', false, true),
      ...hostParts(authority.slice(login)),
    ];
    // A lone "/" stays on the host's line; a longer path goes to its own.
    if (tail.length === 1) parts.push(part(tail, 'quiet', false, true));
    else if (tail !== '') parts.push(part(tail, 'quiet', true, false));
  }
  return parts.filter((p) => p.text !== '');
}

/** The first part and every part that starts a line open a line. */
export function addressLines(parts: readonly AddressPart[]): AddressPart[][] {
  const lines: AddressPart[][] = [];
  for (const p of parts) {
    if (lines.length === 0 || p.lineStart) lines.push([p]);
    else lines.at(-1)!.push(p);
  }
  return lines;
}

/**
 * The parts a text field draws over its own text: none when the text has blanks around it, is
 * a single part, or would not read letter for letter as typed (the caret must stay in place).
 */
export function fieldAddressParts(text: string): AddressPart[] | undefined {
  if (text !== text.trim()) return undefined;
  const parts = addressParts(text);
  return parts.length >= 2 && parts.map((p) => p.text).join('') === text ? parts : undefined;
}

/** A URL as shown in a sentence: no scheme, no trailing "/". */
export function shownUrl(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
}
