/**
 * Slate texts sealed for one paired wallet, to travel by hand (a file, pasted text, a QR code):
 *
 *   "BEGINVAXOSEALED. " base64url(recipient key || letter) ". ENDVAXOSEALED."
 *
 * The letter is a mailbox letter (seal.ts): only the recipient's key opens it, and it carries
 * the sender's signed address, so the opener knows which contact made it. The recipient's key
 * in front tells a text meant for another wallet from one damaged on the way.
 */
import { base64urlnopad } from '@scure/base';
import { SEALED_SLATE_HEADER } from '../../tarkel/wire/formats/sealed_text.ts';

const opening = `${SEALED_SLATE_HEADER}. `;
const closing = '. ENDVAXOSEALED.';
const keyBytes = 32;

export function writeSealedSlate(recipient: Uint8Array, letter: Uint8Array): string {
  const body = new Uint8Array(keyBytes + letter.length);
  body.set(recipient);
  body.set(letter, keyBytes);
  return opening + base64urlnopad.encode(body) + closing;
}

export interface SealedSlateParts {
  /** The mailbox key the slate was sealed to. */
  readonly recipient: Uint8Array;
  readonly letter: Uint8Array;
}

/** The parts of a sealed slate text, white space around and inside ignored; none when it is not one. */
export function readSealedSlate(text: string): SealedSlateParts | undefined {
  const compact = text.replace(/\s+/g, '');
  const [start, end] = [opening.replace(/\s/g, ''), closing.replace(/\s/g, '')];
  if (!compact.startsWith(start) || !compact.endsWith(end)) return undefined;
  let body: Uint8Array;
  try {
    body = base64urlnopad.decode(compact.slice(start.length, compact.length - end.length));
  } catch {
    return undefined;
  }
  if (body.length <= keyBytes) return undefined;
  return { recipient: body.slice(0, keyBytes), letter: body.slice(keyBytes) };
}
