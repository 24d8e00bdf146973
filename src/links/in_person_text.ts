/**
 * Reading a pasted or scanned in-person text: an answer in its armored text form, a QR part (a
 * whole code when it completes one by itself), or a code written in base64url.
 */
import { base64url } from '@scure/base';
import { looksLikeVaxotx } from '../model/vaxo1_texts.ts';

export type InPersonInput =
  | { readonly kind: 'armored'; readonly text: string }
  | { readonly kind: 'part'; readonly text: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly fromQr: boolean };

/** What reading QR parts found so far; `code` once they make a whole code. */
export interface QrProgress {
  readonly complete: boolean;
  readonly code: Uint8Array | undefined;
}

const codeText = /^[A-Za-z0-9_-]{16,}={0,2}$/;

/** None for text that is not in-person; `qrRead` reads "ur:" parts and may throw. */
export function readInPersonText(
  text: string,
  qrRead: (parts: readonly string[]) => QrProgress,
): InPersonInput | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (looksLikeVaxotx(trimmed)) return { kind: 'armored', text: trimmed };
  if (trimmed.toLowerCase().startsWith('ur:')) {
    try {
      const progress = qrRead([trimmed]);
      return progress.complete && progress.code !== undefined
        ? { kind: 'bytes', bytes: progress.code, fromQr: true }
        : { kind: 'part', text: trimmed };
    } catch {
      return undefined;
    }
  }
  if (!codeText.test(trimmed)) return undefined;
  const bare = trimmed.replace(/=+$/, '');
  try {
    return {
      kind: 'bytes',
      bytes: base64url.decode(bare.padEnd(Math.ceil(bare.length / 4) * 4, '=')),
      fromQr: false,
    };
  } catch {
    return undefined;
  }
}

/** The bytes `inPersonTake` reads of an answer: the armored text's UTF-8, or the code itself. */
export function answerBytesOf(input: InPersonInput): Uint8Array | undefined {
  if (input.kind === 'armored') return new TextEncoder().encode(input.text);
  return input.kind === 'bytes' ? input.bytes : undefined;
}

/** The host of a "host:port" text, or the whole text when it names no port. */
export function inPersonHostOf(text: string): string {
  const at = text.lastIndexOf(':');
  return at > 0 && /^\d+$/.test(text.slice(at + 1)) ? text.slice(0, at) : text;
}
