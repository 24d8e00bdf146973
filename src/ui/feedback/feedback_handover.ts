// The browser's two ways to hand a report file over: the system share sheet, where the browser
// offers one for files, and a download.
import { downloadText } from '../slate/file_hand.ts';

export type FeedbackDestination = 'share' | 'device';

function fileOf(name: string, text: string): File {
  return new File([text], name, { type: 'application/octet-stream' });
}

/** Whether this browser can share a file with other apps. */
export function canShareFiles(): boolean {
  const probe = fileOf('x.txt', '');
  return typeof navigator.canShare === 'function' && navigator.canShare({ files: [probe] });
}

/** Hands the file over; false when the user backed out of the share sheet. */
export async function handOver(
  destination: FeedbackDestination,
  name: string,
  text: string,
): Promise<boolean> {
  if (destination === 'device') {
    downloadText(text, name);
    return true;
  }
  try {
    await navigator.share({ files: [fileOf(name, text)], title: name });
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return false;
    throw error;
  }
}
