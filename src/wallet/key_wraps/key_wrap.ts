/** The device's key wrap as the PIN layer uses it, and its answer limit. */
import { AppError } from '../../../platform/app_error.ts';
import { KeyWrapUnavailable, PinKeyLost } from '../../model/errors.ts';

/** Named flags a key wrap answers when it makes a key ("strongBox", "unlockedRequired"). */
export type KeyFlags = Readonly<Record<string, boolean>>;

/** A failure of the platform key wrap; the code "lost" says the key is gone. */
export class KeyWrapError extends AppError<'keyWrap'> {
  override readonly name = 'KeyWrapError';
  readonly kind = 'keyWrap';

  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** Keys held by the device, each under an alias, sealing short texts bound to a name. */
export interface PlatformKeyWrap {
  create(alias: string): Promise<KeyFlags>;
  seal(alias: string, name: string, text: string): Promise<string>;
  open(alias: string, name: string, sealed: string): Promise<string>;
  delete(alias: string): Promise<void>;
  aliases(prefix: string): Promise<readonly string[]>;
}

/** Every platform answer must come within this time. */
export const answerLimitMs = 20_000;

/** The work's own result, or `KeyWrapUnavailable` "no answer" after the limit. */
export function withAnswerLimit<T>(work: Promise<T>, limitMs = answerLimitMs): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new KeyWrapUnavailable('no answer')), limitMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function keyWrapFailure(error: unknown): unknown {
  if (!(error instanceof KeyWrapError)) return error;
  return error.code === 'lost'
    ? new PinKeyLost(error.message)
    : new KeyWrapUnavailable(error.message, { cause: error.cause });
}

/** The platform key wrap under the answer limit; its codes become `PinKeyLost` or `KeyWrapUnavailable`. */
export class AnsweringKeyWrap implements PlatformKeyWrap {
  readonly #wrap: PlatformKeyWrap;
  readonly #limitMs: number;

  constructor(wrap: PlatformKeyWrap, limitMs = answerLimitMs) {
    this.#wrap = wrap;
    this.#limitMs = limitMs;
  }

  #answer<T>(work: () => Promise<T>): Promise<T> {
    return withAnswerLimit(
      work().catch((error: unknown) => {
        throw keyWrapFailure(error);
      }),
      this.#limitMs,
    );
  }

  create(alias: string): Promise<KeyFlags> {
    return this.#answer(() => this.#wrap.create(alias));
  }
  seal(alias: string, name: string, text: string): Promise<string> {
    return this.#answer(() => this.#wrap.seal(alias, name, text));
  }
  open(alias: string, name: string, sealed: string): Promise<string> {
    return this.#answer(() => this.#wrap.open(alias, name, sealed));
  }
  delete(alias: string): Promise<void> {
    return this.#answer(() => this.#wrap.delete(alias));
  }
  aliases(prefix: string): Promise<readonly string[]> {
    return this.#answer(() => this.#wrap.aliases(prefix));
  }
}
