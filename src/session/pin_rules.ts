/** The rules a typed PIN or passphrase must meet before the engine sees it. Pure. */

import { graphemesOf } from '../model/graphemes.ts';
import type { PinRefusal } from './launch_vault.ts';

/** A PIN or passphrase that breaks its rule, refused before the engine sees it. */
export class PinRuleBroken extends Error {
  override readonly name = 'PinRuleBroken';
}

/** The characters a user sees: grapheme clusters, so an accented letter or an emoji counts one. */
export function characterCountOf(text: string): number {
  let count = 0;
  for (const _ of graphemesOf(text)) count += 1;
  return count;
}

/** The PIN rule: exactly six ASCII digits. */
export function isValidPin(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

/**
 * The passphrase rule: at least 10 characters as the strength hint counts them, no blank at
 * either end, and not only digits (a long number is a PIN, not a passphrase).
 */
export function isValidPassphrase(text: string): boolean {
  return characterCountOf(text) >= 10 && text === text.trim() && !/^[0-9]+$/.test(text);
}

/** What a wallet may be sealed under: a six-digit PIN or a passphrase. */
export function isValidSecret(text: string): boolean {
  return isValidPin(text) || isValidPassphrase(text);
}

/** Whether a guarded action's answer is the refusal of the secret it was given. */
export function isPinRefusal(answer: unknown): answer is PinRefusal {
  if (typeof answer !== 'object' || answer === null) return false;
  const refusal = answer as Partial<PinRefusal>;
  return (
    refusal.kind === 'rejected' &&
    typeof refusal.failures === 'number' &&
    typeof refusal.waitMs === 'number'
  );
}
