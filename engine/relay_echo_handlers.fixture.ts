/**
 * The engine's own handlers, with a stand-in for the payments code on every wallet opened by
 * PIN: received mailbox messages are echoed to their sender with "echo:" before them, and the
 * listener answers a slate text with "answered:" before it.
 */
import { utf8ToBytes } from '@noble/hashes/utils.js';
import type { ArgSpec, CallSpec, ResultSpec } from '../tarkel/wire/call.ts';
import { runtimeCalls } from '../tarkel/wire/calls/runtime.ts';
import type { CallHandler, HandlerRegistry } from './dispatch.ts';
import { installHandlers as installEngineHandlers } from './handlers/index.ts';
import type { WalletHandle } from './handlers/wallet.ts';

function answering(handle: WalletHandle): WalletHandle {
  const mailbox = handle.relay.mailbox;
  mailbox.setHandler(async (message) => {
    if (message.from === undefined) return;
    const echo = new Uint8Array([...utf8ToBytes('echo:'), ...message.payload]);
    await mailbox.send(message.from, echo);
  });
  handle.relay.setSlateReceiver(async (text) => `answered:${text}`);
  return handle;
}

export function installHandlers(registry: HandlerRegistry): void {
  const open = runtimeCalls.walletVaxoWalletOpenWithPin;
  const shim = {
    register<A extends readonly ArgSpec[], R extends ResultSpec>(
      call: CallSpec<A, R>,
      handler: CallHandler<A, R>,
    ): void {
      if (call.fn !== open.fn) {
        registry.register(call, handler);
        return;
      }
      const opening = handler as unknown as CallHandler<typeof open.args, typeof open.result>;
      registry.register(open, async (args, context) =>
        answering((await opening(args, context)) as WalletHandle),
      );
    },
  };
  installEngineHandlers(shim as unknown as HandlerRegistry);
}
