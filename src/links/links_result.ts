/** A links page's call run on the open session: its value, or its failure's kind and sentence. */

import { logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { appTextsOf } from '../session/app_texts.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import type { LinksResult } from './links_answers.ts';

/**
 * Runs `work` on the session `open` gives (a locked wallet fails inside, so it is worded too);
 * a failure answers its sentence in the app's language.
 */
export async function linksResult<T>(
  container: Container,
  open: () => TarkelWalletSession,
  work: (session: TarkelWalletSession) => Promise<T>,
): Promise<LinksResult<T>> {
  try {
    return { ok: true, value: await work(open()) };
  } catch (error) {
    if (!(error instanceof WalletError))
      logWarn('links', `a call failed: ${error instanceof Error ? error.name : 'unexpected'}`);
    const kind = (error as { kind?: unknown }).kind;
    return {
      ok: false,
      kind: typeof kind === 'string' ? kind : 'other',
      sentence: describeError(appTextsOf(container), error),
    };
  }
}
