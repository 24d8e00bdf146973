/**
 * The one clipboard copy of a secret that leaves again: after its lifetime, at the wallet's
 * lock, or when a later secret takes its place. Other programs can read the clipboard while it
 * holds the secret, so it is held no longer than needed.
 */
import { copyText, refused } from './clipboard.ts';

const secretLifeMs = 120_000;
const phraseLifeMs = 60_000;

let held: { readonly text: string; readonly timer: ReturnType<typeof setTimeout> } | undefined;

/** Copies a secret for `lifetimeMs`; false when the clipboard refused it. */
export async function copySecretToClipboard(
  text: string,
  lifetimeMs = secretLifeMs,
): Promise<boolean> {
  if (!(await copyText(text))) return false;
  if (held !== undefined) clearTimeout(held.timer);
  held = { text, timer: setTimeout(() => void clearCopiedPhrase(), lifetimeMs) };
  return true;
}

/** The recovery phrase goes after one minute. */
export function copyPhraseToClipboard(text: string): Promise<boolean> {
  return copySecretToClipboard(text, phraseLifeMs);
}

/**
 * Takes the held secret off the clipboard now, unless another program's text has replaced
 * it. Where the clipboard cannot be read, the secret goes anyway: a lingering phrase is worse
 * than a lost clipboard. Safe to call at any time.
 */
export async function clearCopiedPhrase(): Promise<void> {
  const secret = held;
  held = undefined;
  if (secret === undefined) return;
  clearTimeout(secret.timer);
  try {
    try {
      if ((await navigator.clipboard.readText()) !== secret.text) return;
    } catch (error) {
      if (!refused(error)) throw error;
    }
    await copyText('');
  } catch {
    // A clipboard that fails to clear leaves nothing else to do.
  }
}
