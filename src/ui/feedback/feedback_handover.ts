// The browser's two ways to hand a report file over: the system share sheet, where the browser
// offers one for files, and a download.
import { downloadText, shareText } from '../kit/file_hand.ts';

export type FeedbackDestination = 'share' | 'device';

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
  return shareText(text, name);
}
