/** An engine error record for tests: the kind and message, nothing else unless given. */
import type { WalletError as EngineError } from '../../tarkel/wire/types/error_event.ts';

export function engineError(
  kind: EngineError['kind'],
  message = 'm',
  more: Partial<EngineError> = {},
): EngineError {
  return {
    kind,
    code: 0,
    message,
    detailCode: undefined,
    detail: undefined,
    retryAfterSecs: undefined,
    relay: undefined,
    ...more,
  };
}
