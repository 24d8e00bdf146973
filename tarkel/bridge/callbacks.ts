/**
 * Application callbacks: functions the engine calls while it works, crossing as tokens and
 * invoked by messages on the application's handler port. The secret store's read, write and
 * delete are the callbacks the engine uses.
 */

import type { CallbackSignature } from '../wire/call.ts';
import type { CallbackAdapter, PortMessage, TarkelBridgeWire } from '../wire/native.ts';
import { SecretReply } from '../wire/secret_reply.ts';
import { ArgBuffer } from './arg_buffer.ts';
import { UnsupportedMessage } from './bridge_errors.ts';
import type { PortManager } from './ports.ts';

export type SecretReadCallback = (key: string) => Promise<SecretReply>;
export type SecretWriteCallback = (key: string, value: string) => Promise<SecretReply>;
export type SecretDeleteCallback = (key: string) => Promise<SecretReply>;

export interface CallbackOf {
  read: SecretReadCallback;
  write: SecretWriteCallback;
  delete: SecretDeleteCallback;
}
export type AppCallback = CallbackOf[CallbackSignature];

/** Answers of a callback: 0 and a `SecretReply`, or 1 and the `CallbackFailure` text. */
export const CALLBACK_ANSWERED = 0;
export const CALLBACK_FAILED = 1;

/** What `tarkelSecretStore` needs of a store: the platform's secure store has this shape. */
export interface SecretStoreLike {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const refused = SecretReply.make({ ok: false, value: undefined });
const done = SecretReply.make({ ok: true, value: undefined });

/**
 * The three callbacks over a store. A failing store operation answers `ok` false and is neither
 * logged nor passed on; the engine reports what it means through its own operation.
 */
export function secretStoreCallbacks(store: SecretStoreLike): CallbackOf {
  return {
    read: async (key) => {
      try {
        return SecretReply.make({ ok: true, value: await store.read(key) });
      } catch {
        return refused;
      }
    },
    write: async (key, value) => {
      try {
        await store.write(key, value);
        return done;
      } catch {
        return refused;
      }
    },
    delete: async (key) => {
      try {
        await store.delete(key);
        return done;
      } catch {
        return refused;
      }
    },
  };
}

function failureText(error: unknown): string {
  const trace = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)}\n\n${trace}`;
}

/** Registers callbacks with the engine and answers the engine's invocations. */
export class CallbackRegistry {
  readonly #wire: TarkelBridgeWire;
  readonly #ports: PortManager;
  readonly #uncaught: (error: unknown) => void;

  constructor(wire: TarkelBridgeWire, ports: PortManager, uncaught: (error: unknown) => void) {
    this.#wire = wire;
    this.#ports = ports;
    this.#uncaught = uncaught;
  }

  /** The token of a fresh adapter around `callback`, for a call's arguments. */
  tokenFor(callback: AppCallback): bigint {
    const port = this.#ports.handlerPort(() => (message) => this.#onMessage(message));
    return this.#wire.entry('makeCallbackToken')(this.#adapter(callback), port);
  }

  /** Lets go of a token the engine never received (its call was not posted). */
  release(token: bigint): void {
    this.#wire.entry('releaseCallbackToken')(token);
  }

  #adapter(callback: AppCallback): CallbackAdapter {
    return (callId, args) => {
      const texts = args.map((value) => String(value)) as [string, string];
      let answer: Promise<SecretReply>;
      try {
        answer = callback(...texts);
      } catch (error) {
        answer = Promise.reject(error);
      }
      answer
        .then(
          (reply) =>
            this.#deliver(callId, (b) => SecretReply.write(b.u8(CALLBACK_ANSWERED), reply)),
          (error: unknown) =>
            this.#deliver(callId, (b) => b.u8(CALLBACK_FAILED).string(failureText(error))),
        )
        .catch(this.#uncaught);
    };
  }

  #deliver(callId: number, write: (buffer: ArgBuffer) => void): void {
    const buffer = new ArgBuffer(this.#wire);
    write(buffer);
    const { address, capacity, length } = buffer.finish();
    this.#wire.entry('deliverCallbackOutput')(callId, address, capacity, length);
  }

  #onMessage(message: PortMessage): void {
    if (Array.isArray(message) && message.length >= 2) {
      const [first, tokenValue] = message;
      const token = BigInt.asUintN(64, BigInt(tokenValue as bigint | number));
      if ((first === 1 || first === 1n) && message.length >= 3) {
        const callId = Number(message[2]);
        this.#wire.entry('readCallbackToken')(token)(callId, message.slice(3));
        return;
      }
      if (first === 0 || first === 0n) {
        this.release(token);
        return;
      }
    }
    throw new UnsupportedMessage(`Unsupported message: ${describe(message)}`);
  }
}

function describe(message: PortMessage): string {
  if (message instanceof Uint8Array) return `[${message.join(', ')}]`;
  return `[${message.map((value) => String(value)).join(', ')}]`;
}
