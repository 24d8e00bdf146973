/** A payment file taken in: a payment accepted with its reply, or a response finished and posted. */

import { isSealedText } from '../../tarkel/wire/formats/sealed_text.ts';
import { logWarn } from '../log/log.ts';
import { txAmount } from '../model/tx_rules.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { homeProvider } from '../session/home_data.ts';
import type { Container } from '../state/container.ts';
import { describeError, slateRefusalText } from '../wallet/errors/describe_error.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { isPostElsewhere } from './finished_elsewhere.ts';
import type { Outcome, SlateFinished, SlateReply } from './slate_answers.ts';
import { unsealedFrom } from './slate_pairing.ts';

export const typeName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** The home's list is read again; a failed read shows on the home itself. */
export function relistHome(container: Container): void {
  container
    .notifierOf(homeProvider)
    .relist()
    .catch(() => {});
}

/** A failed action as one sentence: its slate refusal first, unless it was scanned. */
function failed(container: Container, error: unknown, scanned: boolean): Outcome<never> {
  const l = appTextsOf(container);
  const refusal = scanned ? undefined : slateRefusalText(l, error);
  return { ok: false, problem: refusal ?? describeError(l, error) };
}

/** Accepts a payment and makes its reply; the same payment again gives the same reply. */
export async function acceptSlate(
  container: Container,
  session: () => TarkelWalletSession,
  text: string,
  scanned: boolean,
): Promise<Outcome<SlateReply>> {
  try {
    if (isSealedText(text)) {
      const sealed = await session().slates.receiveSealed(text);
      relistHome(container);
      return {
        ok: true,
        value: {
          slateId: sealed.slateId,
          text: sealed.text,
          repeated: false,
          sealed: sealed.sealed,
        },
      };
    }
    const open = session();
    const received = await open.slates.receiveSlate(text);
    if (!received.repeat) relistHome(container);
    return {
      ok: true,
      value: {
        slateId: received.slateId,
        text: received.text,
        repeated: received.repeat,
        unsealedFrom: await unsealedFrom(open, received.slateId),
      },
    };
  } catch (error) {
    logWarn('files', `accepting a payment failed: ${typeName(error)}`);
    return failed(container, error, scanned);
  }
}

/** Finishes a payment with the recipient's response and posts it to the node. */
export async function finishSlate(
  container: Container,
  session: () => TarkelWalletSession,
  text: string,
  scanned: boolean,
): Promise<Outcome<SlateFinished>> {
  try {
    const open = session();
    const sealed = isSealedText(text);
    const entry = sealed
      ? await open.slates.finalizeSealed(text)
      : await open.slates.finalizeAndPost(text);
    relistHome(container);
    const plainFrom =
      sealed || entry.slateId === undefined ? undefined : await unsealedFrom(open, entry.slateId);
    const summary = await open.summary().catch(() => undefined);
    return {
      ok: true,
      value: {
        key: entry.key,
        amount: txAmount(entry).amount,
        notPosted: entry.notPosted || entry.posting,
        postElsewhere: isPostElsewhere(entry),
        target: Number(summary?.minimumConfirmations ?? 10n),
        unsealedFrom: plainFrom,
      },
    };
  } catch (error) {
    logWarn('files', `finishing a payment failed: ${typeName(error)}`);
    return failed(container, error, scanned);
  }
}
