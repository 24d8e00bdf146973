/**
 * The engine's side of application callbacks: invoking a token sends the invocation to the
 * application's thread under a fresh call identifier, and the answer comes back under it.
 */

import { ByteReader } from '../tarkel/wire/codec.ts';
import { SecretReply } from '../tarkel/wire/secret_reply.ts';
import { EngineFailure } from './engine_error.ts';
import type { FromEngine } from './protocol.ts';

interface Pending {
  readonly resolve: (answer: Uint8Array) => void;
}

export class EngineCallbacks {
  readonly #out: (message: FromEngine) => void;
  readonly #pending = new Map<number, Pending>();
  #nextCall = 1;

  constructor(out: (message: FromEngine) => void) {
    this.#out = out;
  }

  /** Invokes the callback behind `token`; answers its raw answer bytes. */
  invoke(token: bigint, args: readonly string[]): Promise<Uint8Array> {
    const callId = this.#nextCall;
    this.#nextCall = this.#nextCall >= 0x7fff_ffff ? 1 : this.#nextCall + 1;
    return new Promise((resolve) => {
      this.#pending.set(callId, { resolve });
      this.#out({ t: 'invoke', token, callId, args });
    });
  }

  /** The application's answer under `callId`. */
  answer(callId: number, bytes: Uint8Array): void {
    const pending = this.#pending.get(callId);
    if (pending === undefined) return;
    this.#pending.delete(callId);
    pending.resolve(bytes);
  }

  /** The engine lets go of a token; the application then releases it. */
  release(token: bigint): void {
    this.#out({ t: 'release', token });
  }
}

/** One callback the application registered, as a call's argument hands it to a handler. */
export class EngineCallback {
  readonly token: bigint;
  readonly #callbacks: EngineCallbacks;

  constructor(token: bigint, callbacks: EngineCallbacks) {
    this.token = token;
    this.#callbacks = callbacks;
  }

  /** Runs the application's function; a failure of the callback itself is a secret-store error. */
  async call(...args: string[]): Promise<SecretReply> {
    const r = new ByteReader(await this.#callbacks.invoke(this.token, args));
    if (r.u8() === 0) return SecretReply.read(r);
    const text = r.string();
    throw new EngineFailure('secretStore', `the application's callback failed: ${firstLine(text)}`);
  }

  release(): void {
    this.#callbacks.release(this.token);
  }
}

function firstLine(text: string): string {
  const end = text.indexOf('\n');
  return end < 0 ? text : text.slice(0, end);
}
