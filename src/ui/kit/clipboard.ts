/** The clipboard actions of the app: plain copies and pastes. */
import { logWarn } from '../../log/log.ts';

export function refused(error: unknown): error is DOMException {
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
