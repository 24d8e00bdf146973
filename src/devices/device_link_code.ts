/**
 * The device link code: a private invite bound to its wallet by a fingerprint of the wallet's
 * signature over the invite, so a device of another wallet refuses it before answering.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64url, base64urlnopad } from '@scure/base';

export const deviceLinkPrefix = 'davurera://device-link/1/';

// 27 ASCII characters, the same on every device.
const fingerprintLabel = 'quarrow-device-link-print:2';

const codePattern = /davurera:\/\/device-link\/1\/([A-Za-z0-9_-]+)(?:\/([0-9a-fA-F]{16}))?/i;
const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export interface DeviceLinkCode {
  /** Lower-case; none for a code without it. */
  readonly fingerprint: string | undefined;
  readonly inviteLink: string;
}

export function deviceLinkText(inviteLink: string, fingerprint: string): string {
  return `${deviceLinkPrefix}${base64urlnopad.encode(utf8.encode(inviteLink))}/${fingerprint}`;
}

/** The bytes the wallet signs for a code's fingerprint. */
export function deviceLinkFingerprintMessage(inviteLink: string): Uint8Array {
  return utf8.encode(fingerprintLabel + inviteLink);
}

/** The first 16 hex digits of the SHA-256 of the signature text. */
export function deviceLinkFingerprint(proof: string): string {
  return bytesToHex(sha256(utf8.encode(proof))).slice(0, 16);
}

export function isDeviceLinkText(text: string): boolean {
  return codePattern.test(text.replace(/\s/g, ''));
}

/** The code in the text, blanks and line breaks ignored; none when there is none or it does not decode. */
export function deviceLinkIn(text: string): DeviceLinkCode | undefined {
  const match = codePattern.exec(text.replace(/\s/g, ''));
  if (match === null) return undefined;
  const encoded = match[1]!;
  let inviteLink: string;
  try {
    const padded = encoded.padEnd(Math.ceil(encoded.length / 4) * 4, '=');
    inviteLink = strictUtf8.decode(base64url.decode(padded));
  } catch {
    return undefined;
  }
  if (inviteLink === '') return undefined;
  return { fingerprint: match[2]?.toLowerCase(), inviteLink };
}

/**
 * Whole minutes a code has left, between 1 and 60; a code past its time is expired, never shown
 * as a last minute.
 */
export function linkMinutesLeft(expiresAt: number, now: number): number | 'expired' {
  if (expiresAt <= now) return 'expired';
  const seconds = Math.trunc((expiresAt - now) / 1000);
  return Math.min(60, Math.max(1, Math.trunc((seconds + 59) / 60)));
}
