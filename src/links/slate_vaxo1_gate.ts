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
import { describeError } from '../wallet/errors/describe_error.ts';
import type { VaxotxOpened } from '../wallet/vaxo1/session_vaxo1.ts';
import { inPersonTextKind } from './in_person_exchange.ts';
import { readSlate } from './slate_reading.ts';
import { slateReadingWallet } from './slate_service.ts';
import type { SlateReading, SlateReadingHow } from './slate_view.ts';

/** What the gate asks of the open wallet; `vaxo1` none while no wallet is open. */
export interface Vaxo1GateWallet {
  readonly vaxo1:
    | { readonly on: boolean; openVaxotx(text: string): Promise<VaxotxOpened> }
    | undefined;
  /** The text reads as an in-person code, answer or code part. */
  inPerson(text: string): boolean;
  /** Reads a slate text as the screen shows it. */
  read(slate: string): Promise<SlateReading>;
  describe(error: unknown): string;
}

const unread = { view: undefined, problem: undefined, wrongPayment: false, answerUnknown: false };

export async function gatedReading(
  wallet: Vaxo1GateWallet,
  text: string,
  how: SlateReadingHow,
): Promise<SlateReading> {
  const { vaxo1 } = wallet;
  const transaction = looksLikeVaxotx(text);
  if (vaxo1 === undefined || (!transaction && !wallet.inPerson(text))) return wallet.read(text);
  if (!vaxo1.on) return { ...unread, vaxo1: 'off' };
  if (how.notInPerson !== true) return { ...unread, vaxo1: 'inPerson' };
  if (!transaction) return wallet.read(text);
  try {
    const opened = await vaxo1.openVaxotx(text);
    // An answer that says more than the slate leaves the text as it came.
    if (opened.result !== undefined) return wallet.read(text);
    return { ...(await wallet.read(opened.slateText)), slateText: opened.slateText };
  } catch (error) {
    return { ...unread, problem: wallet.describe(error) };
  }
}

/** Reads a text handed to the slate file screen, over the open wallet. */
export function readSlateText(
  container: Container,
  text: string,
  how: SlateReadingHow,
): Promise<SlateReading> {
  const l = appTextsOf(container);
  const session = container.read(sessionProvider);
  return gatedReading(
    {
      vaxo1:
        session === undefined
          ? undefined
          : {
              on: container.read(vaxo1OnProvider),
              openVaxotx: (vaxotx) => session.vaxo1.openVaxotx(vaxotx),
            },
      inPerson: (candidate) =>
        session !== undefined && inPersonTextKind(() => session, candidate) !== 'none',
      read: (slate) => readSlate(l, slateReadingWallet(container), slate, how),
      describe: (error) => describeError(l, error),
    },
    text,
    how,
  );
}
