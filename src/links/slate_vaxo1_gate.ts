/**
 * A vaxo1 text that reached the slate file screen (an in-person code or answer, or a vaxo1
 * transaction text) goes to the in-person pages first; a transaction text they do not take is
 * opened into its slate and read as one. While vaxo1 payments are off none of it is read.
 */
import { looksLikeVaxotx } from '../model/vaxo1_texts.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { vaxo1OnProvider } from '../session/vaxo1_on.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/describe_error.ts';
import { inPersonTextKind } from './in_person_exchange.ts';
import { readSlate } from './slate_reading.ts';
import { slateReadingWallet } from './slate_service.ts';
import type { SlateReading, SlateReadingHow } from './slate_view.ts';

const unread = { view: undefined, problem: undefined, wrongPayment: false, answerUnknown: false };

export async function readSlateText(
  container: Container,
  text: string,
  how: SlateReadingHow,
): Promise<SlateReading> {
  const l = appTextsOf(container);
  const read = (slate: string) => readSlate(l, slateReadingWallet(container), slate, how);
  const session = container.read(sessionProvider);
  if (session === undefined) return read(text);
  const transaction = looksLikeVaxotx(text);
  if (!transaction && inPersonTextKind(() => session, text) === 'none') return read(text);
  if (!container.read(vaxo1OnProvider)) return { ...unread, vaxo1: 'off' };
  if (how.notInPerson !== true) return { ...unread, vaxo1: 'inPerson' };
  if (!transaction) return read(text);
  try {
    const opened = await session.vaxo1.openVaxotx(text);
    // An answer that says more than the slate leaves the text as it came.
    if (opened.result !== undefined) return read(text);
    return { ...(await read(opened.slateText)), slateText: opened.slateText };
  } catch (error) {
    return { ...unread, problem: describeError(l, error) };
  }
}
