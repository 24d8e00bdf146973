/** A pairing operation's result for the page, or its failure in one sentence and by name. */
import { pairingFailureOf } from '../../pairing/pairing_failure.ts';
import { appTextsOf } from '../../session/app_texts.ts';
import type { Container } from '../../state/container.ts';
import { describeError } from '../../wallet/errors/describe_error.ts';
import type { PairingOutcome } from './pairing_calls.ts';

export async function pairingOutcome<T>(
  container: Container,
  work: () => Promise<T>,
): Promise<PairingOutcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    const sentence = describeError(appTextsOf(container), error);
    const failure = pairingFailureOf(error);
    return failure === undefined ? { ok: false, sentence } : { ok: false, sentence, failure };
  }
}
