/**
 * One page's link over its socket: the calls both ways, the holders it watches and its notices,
 * all ended when the socket closes. Calls are logged by name only, as arguments may hold a PIN.
 */

import { createBirpc } from 'birpc';
import type { WebSocket } from 'ws';
import { ArgumentError } from '../../../platform/app_error.ts';
import { isFault, logZoneError } from '../../launch/error_zone.ts';
import { logWarn } from '../../log/log.ts';
import type { NoticeCalls } from '../../notices/notice_calls.ts';
import { pageNoticeCalls } from '../../notices/page_notices.ts';
import type { Container, Provider } from '../../state/container.ts';
import type { RestoreHoldCalls } from '../backup/restore_calls.ts';
import { pageRestoreHolds } from '../backup/restore_operations.ts';
import type { AutoLockHoldCalls } from '../security/auto_lock_calls.ts';
import { pageAutoLockHold } from '../security/auto_lock_operations.ts';
import { encodeLinkMessage } from './link_codec.ts';
import type { CoreCalls, HolderName, PageCalls, Snapshot, WatchCalls } from './link_contract.ts';
import { framingSender } from './link_frames.ts';
import type { HolderProviders } from './link_holders.ts';
import { LINK_CLOSE_TOO_LARGE, LINK_MESSAGE_MAX_BYTES } from './link_limits.ts';
import { readPageMessage } from './link_message.ts';
import { diffValue } from './link_patch.ts';

// The notice calls belong to each page: its holds and scopes end with its link.
export type OperationCalls = Omit<
  CoreCalls,
  keyof WatchCalls | keyof NoticeCalls | keyof RestoreHoldCalls | keyof AutoLockHoldCalls
>;

export interface LinkSessionOptions {
  readonly container: Container;
  readonly holders: HolderProviders;
  readonly operations: OperationCalls;
}

/** The kind an app failure carries, for the log; never its message, which may quote input. */
const kindOf = (error: unknown) => {
  const kind = (error as { kind?: unknown }).kind;
  return typeof kind === 'string' ? ` (${kind})` : '';
};

/** One page's link: its watched holders follow the container until the socket closes. */
export function openLinkSession(socket: WebSocket, options: LinkSessionOptions): void {
  const { container, holders } = options;
  const watching = new Map<HolderName, () => void>();
  // What the page holds of each watched holder, so only a change crosses, and only its parts.
  const held = new Map<HolderName, Snapshot<unknown>>();

  const publish = (name: HolderName, next: Snapshot<unknown>) => {
    const prev = held.get(name);
    held.set(name, next);
    if (prev?.ok && next.ok) {
      const patch = diffValue(prev.value, next.value);
      if (patch !== undefined) void page.patch.asEvent(name, patch);
      return;
    }
    if (prev !== undefined && !prev.ok && !next.ok && prev.error === next.error) return;
    void page.snapshot.asEvent(name, next as never);
  };

  const watch = (name: HolderName) => {
    if (watching.has(name)) return;
    // A name from the page is checked against the known holders before use.
    const holder: Provider<unknown> | undefined = Object.hasOwn(holders, name)
      ? holders[name]
      : undefined;
    if (holder === undefined) throw new ArgumentError('name', `no holder named ${String(name)}`);
    const stop = container.listen(holder, (value) => publish(name, { ok: true, value }), {
      fireImmediately: true,
      onError: (error) =>
        publish(name, { ok: false, error: error instanceof Error ? error.name : 'unexpected' }),
    });
    watching.set(name, stop);
  };

  const unwatch = (name: HolderName) => {
    watching.get(name)?.();
    watching.delete(name);
    held.delete(name);
  };

  const send = framingSender((frame) => {
    if (socket.readyState === socket.OPEN) socket.send(frame);
  }, setImmediate);

  const { close: closeNotices, ...notices } = pageNoticeCalls(container);
  const { close: closeRestoreHolds, ...restoreHolds } = pageRestoreHolds(container);
  const { close: closeAutoLockHold, ...autoLockHold } = pageAutoLockHold(container);
  const local: CoreCalls = {
    ...options.operations,
    ...notices,
    ...restoreHolds,
    ...autoLockHold,
    watch,
    unwatch,
  };
  const page = createBirpc<PageCalls, CoreCalls>(local, {
    post: send,
    on: (receive) =>
      socket.on('message', (data: Buffer) => {
        if (data.length > LINK_MESSAGE_MAX_BYTES) {
          logWarn('link', `closed a link that sent ${data.length} bytes in one message`);
          socket.close(
            LINK_CLOSE_TOO_LARGE,
            `a link message holds at most ${LINK_MESSAGE_MAX_BYTES >> 20} MiB`,
          );
          return;
        }
        const read = readPageMessage(String(data), (name) => Object.hasOwn(local, name));
        if (read.kind === 'call' || read.kind === 'answer') receive(read.message);
        else if (read.kind === 'refused') {
          send(encodeLinkMessage({ t: 's', i: read.id, e: read.error }));
        } else {
          logWarn('link', `closed a link: ${read.reason}`);
          socket.close(read.code, read.reason);
        }
      }),
    serialize: encodeLinkMessage,
    // Messages come read and checked by `readPageMessage`.
    deserialize: (message: unknown) => message,
    // Wallet operations may take long; a closed socket ends pending calls instead.
    timeout: -1,
    // Arguments may hold a PIN: only the call's name is ever logged.
    onFunctionError: (error, name) => {
      logWarn('link', `${name} failed: ${error.name}${kindOf(error)}`);
      // The page gets its answer either way; a fault of the core is logged as no handler took it.
      if (isFault(error)) logZoneError(error);
    },
    onGeneralError: (error, name) => {
      logWarn('link', `link message ${name ?? ''} failed: ${error.name}`);
      return true;
    },
  });

  // A socket's failure (such as a message past the server's limit) ends this link only.
  socket.on('error', (error: Error & { code?: string }) => {
    logWarn('link', `link failed: ${error.code ?? error.name}`);
  });

  socket.on('close', () => {
    for (const stop of watching.values()) stop();
    watching.clear();
    held.clear();
    closeNotices();
    closeRestoreHolds();
    closeAutoLockHold();
    page.$close();
  });
}
