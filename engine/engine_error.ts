/** A failure the engine answers with its error record. */
import type { WalletErrorKind } from '../tarkel/wire/types/enums.ts';
import { WalletError } from '../tarkel/wire/types/error_event.ts';

export interface EngineFailureDetails {
  readonly detailCode?: number;
  readonly detail?: string;
  readonly retryAfterSecs?: number;
  readonly relay?: string;
}

export class EngineFailure extends Error {
  override name = 'EngineFailure';
  readonly kind: WalletErrorKind;
  readonly details: EngineFailureDetails;

  constructor(kind: WalletErrorKind, message: string, details: EngineFailureDetails = {}) {
    super(message);
    this.kind = kind;
    this.details = details;
  }

  /** The record the engine sends. */
  get record(): WalletError {
    return WalletError.make({
      kind: this.kind,
      code: 0,
      message: this.message,
      detailCode: this.details.detailCode,
      detail: this.details.detail,
      retryAfterSecs: this.details.retryAfterSecs,
      relay: this.details.relay,
    });
  }
}

/** The answer of every call that no handler serves yet. */
export function notAvailableYet(name: string, fn: number): EngineFailure {
  return new EngineFailure('unsupported', `${name} (fn ${fn}) is not available yet`);
}
