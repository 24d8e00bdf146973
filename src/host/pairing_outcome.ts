/** A pairing operation's result for the page, or its failure in one sentence. */
import { appTextsOf } from '../session/app_texts.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/describe_error.ts';
import type { PairingOutcome } from './pairing_calls.ts';

export async function pairingOutcome<T>(
  container: Container,
  work: () => Promise<T>,
): Promise<PairingOutcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, sentence: describeError(appTextsOf(container), error) };
  }
}
