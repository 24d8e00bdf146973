/** The clipboard actions of the app: plain copies, secrets that leave again, and pastes. */
import { logWarn } from '../../log/log.ts';

const secretLifeMs = 120_000;

function refused(error: unknown): error is DOMException {
  return error instanceof DOMException;
}

/** True when the text reached the clipboard; a refusal by the browser answers false. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    if (!refused(error)) throw error;
    logWarn('ui', `copy refused: ${error.name}`);
    return false;
  }
}

// Clears only while the clipboard still holds this secret; where it cannot be read, the secret
// goes anyway, since a lingering phrase or code is worse than a lost clipboard.
async function clearSecret(text: string): Promise<void> {
  try {
    if ((await navigator.clipboard.readText()) !== text) return;
  } catch (error) {
    if (!refused(error)) throw error;
  }
  await copyText('');
}

/** Copies a secret that is taken off the clipboard again after two minutes. */
export async function copySecretText(text: string): Promise<boolean> {
  const copied = await copyText(text);
  if (copied) setTimeout(() => void clearSecret(text).catch(() => undefined), secretLifeMs);
  return copied;
}

/** The clipboard's text; none when the browser refuses to read it. */
export async function readClipboard(): Promise<string | undefined> {
  try {
    return await navigator.clipboard.readText();
  } catch (error) {
    if (!refused(error)) throw error;
    logWarn('ui', `paste refused: ${error.name}`);
    return undefined;
  }
}
