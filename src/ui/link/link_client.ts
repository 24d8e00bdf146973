// The page's one link to the core: typed calls and holder snapshots over a WebSocket.
import { createBirpc } from 'birpc';
import { decodeLinkMessage, encodeLinkMessage, LinkError } from '../../host/link/link_codec.ts';
import {
  type CoreCalls,
  type HolderName,
  linkPath,
  linkProtocols,
  type PageCalls,
  STALE_TOKEN_CLOSE,
  TOKEN_ROTATED_CLOSE,
} from '../../host/link/link_contract.ts';
import { framedMessages } from '../../host/link/link_frames.ts';
import {
  LINK_CLOSE_TOO_LARGE,
  LINK_MESSAGE_MAX_BYTES,
  LINK_TOO_LARGE,
} from '../../host/link/link_limits.ts';
import { HolderStore } from './holder_store.ts';

/** What the link needs of a socket; the browser's WebSocket and `ws` both fit. */
export interface LinkSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'close', listener: (event: { readonly code?: number }) => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/**
 * `reconnecting` after a link that was open dropped; `stale` when the page seems to belong to an
 * earlier start of the core (refused for its token, or unanswered for a while), after which it
 * tries no more; `rotated` when
 * the core closed every link and took a new token, as another program had its one-time code;
 * `closed` once the page closed it.
 */
export type LinkStatus = 'connecting' | 'open' | 'reconnecting' | 'stale' | 'rotated' | 'closed';

export interface Link {
  /** The core's operations; each call goes over the link. */
  readonly core: CoreCalls;
  readonly store: HolderStore;
  status(): LinkStatus;
  onStatus(listener: () => void): () => void;
  close(): void;
}

const openState = 1;
const utf8 = new TextEncoder();

/** The failure of a call whose message is larger than the core takes. */
const tooLarge = () => new LinkError(LINK_TOO_LARGE, 'the message is larger than the link takes');

// A UTF-8 character takes at most three bytes per UTF-16 unit.
const fits = (text: string) =>
  text.length * 3 <= LINK_MESSAGE_MAX_BYTES || utf8.encode(text).length <= LINK_MESSAGE_MAX_BYTES;

const retryMs = [250, 500, 1000, 2000, 4000];
/** A page of an old port hears nothing at all, so a link this long unopened counts as stale. */
const LINK_UNANSWERED_MS = 5000;

/** Where a page's link opens, and the subprotocols that carry its token. */
export interface LinkTarget {
  readonly url: string;
  readonly protocols: readonly string[];
}

/** The link of a page served at `origin`, with the token from its fragment. */
export function linkTarget(origin: string, token: string): LinkTarget {
  return {
    url: new URL(linkPath, origin.replace(/^http/, 'ws')).href,
    protocols: linkProtocols(token),
  };
}

/**
 * Opens the page's link and keeps it: a dropped socket is opened again, and the holders
 * followed then are watched afresh, so the mirror catches up with the core. `onCalls` hears the
 * names of the calls that wait for their answers whenever one starts or ends.
 */
export function openLink(
  target: LinkTarget,
  createSocket: (target: LinkTarget) => LinkSocket,
  onCalls?: (waiting: readonly string[]) => void,
): Link {
  let socket: LinkSocket | undefined;
  let status: LinkStatus = 'connecting';
  let closedByPage = false;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let unanswered: ReturnType<typeof setTimeout> | undefined;
  let receive: ((data: unknown) => void) | undefined;
  const statusListeners = new Set<() => void>();
  const waiting: string[] = [];
  const setStatus = (next: LinkStatus) => {
    status = next;
    for (const listener of [...statusListeners]) listener();
  };

  // Watching is told, not asked: a link that drops meanwhile watches again when it reopens.
  const tell = (call: 'watch' | 'unwatch', name: HolderName) => {
    if (status === 'open') core.$callEvent(call, name).catch(() => {});
  };
  const store = new HolderStore(
    (name) => tell('watch', name),
    (name) => tell('unwatch', name),
  );
  const page: PageCalls = {
    snapshot: (name, snapshot) => store.receive(name, snapshot),
    patch: (name, patch) => store.receivePatch(name, patch),
  };
  const core = createBirpc<CoreCalls, PageCalls>(page, {
    post: (text: string) => {
      if (socket?.readyState !== openState) throw new Error('the link is not open');
      // Refused here, in words, rather than sent to a core that closes the link for it.
      if (!fits(text)) throw tooLarge();
      socket.send(text);
    },
    on: (handler) => {
      receive = handler;
    },
    serialize: encodeLinkMessage,
    deserialize: decodeLinkMessage,
    // Wallet operations may take long; a closed socket ends pending calls instead.
    timeout: -1,
    onRequest: async (request, next) => {
      waiting.push(request.m);
      onCalls?.(waiting);
      try {
        await next();
      } finally {
        waiting.splice(waiting.indexOf(request.m), 1);
        onCalls?.(waiting);
      }
    },
  });

  // Started when the link is not open. Once it fired the page has said it belongs to an earlier
  // start, and tries no more: a socket still opening may yet open it.
  const awaitOpen = () => {
    unanswered ??= setTimeout(() => {
      clearTimeout(retry);
      setStatus('stale');
    }, LINK_UNANSWERED_MS);
  };
  const stopTimers = () => {
    clearTimeout(retry);
    clearTimeout(unanswered);
    unanswered = undefined;
  };

  const connect = () => {
    const next = createSocket(target);
    socket = next;
    next.addEventListener('open', () => {
      failures = 0;
      stopTimers();
      setStatus('open');
      for (const name of store.followed()) tell('watch', name);
    });
    next.addEventListener('message', (event) => {
      for (const message of framedMessages(String(event.data))) receive?.(message);
    });
    next.addEventListener('close', (event) => {
      if (socket !== next) return;
      if (event.code === LINK_CLOSE_TOO_LARGE) {
        core.$rejectPendingCalls(({ reject }) => reject(tooLarge()));
      } else core.$rejectPendingCalls();
      if (closedByPage) return;
      // Another start of the core holds this address, or the core's token changed: trying
      // again can never succeed.
      if (event.code === STALE_TOKEN_CLOSE || event.code === TOKEN_ROTATED_CLOSE) {
        stopTimers();
        setStatus(event.code === STALE_TOKEN_CLOSE ? 'stale' : 'rotated');
        return;
      }
      if (status === 'stale') return;
      if (status === 'open') setStatus('reconnecting');
      awaitOpen();
      const wait = retryMs[Math.min(failures, retryMs.length - 1)];
      failures += 1;
      retry = setTimeout(connect, wait);
    });
  };
  awaitOpen();
  connect();

  return {
    core,
    store,
    status: () => status,
    onStatus: (listener) => {
      statusListeners.add(listener);
      return () => statusListeners.delete(listener);
    },
    close: () => {
      closedByPage = true;
      stopTimers();
      setStatus('closed');
      socket?.close();
    },
  };
}
