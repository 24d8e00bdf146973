// The local maker's signed announcements feed. A test gives the messages and may make the feed
// answer with another status.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type MakerKey, signEnvelope } from './maker_key.ts';

export const ANNOUNCEMENTS_PATH = '/announcements.json';
export const ANNOUNCEMENTS_TYPE = 'application/vnd.quarrowlabs.wallet-for-vaxo.announcements+json';
const DAY_MS = 86_400_000;

export interface AnnouncementsFeedOptions {
  /** The payload's messages as the maker writes them; the default is one welcome message. */
  readonly messages?: () => readonly object[];
  /** A status to answer instead of the feed. */
  readonly status?: () => number | undefined;
}

const stamp = (ms: number) => new Date(ms).toISOString().replace(/\.\d+Z$/, 'Z');

const welcome = [{ id: 'usernet-welcome', text: 'Welcome to the local test network.' }];

let serial = 0;

export function announcementsPayload(messages: readonly object[], nowMs: number): string {
  // A later document always outranks the one a wallet kept, within one run of the maker.
  serial = Math.max(serial + 1, Math.floor(nowMs / 1000));
  return JSON.stringify({
    schema: 1,
    serial,
    issued_at: stamp(nowMs - DAY_MS),
    expires_at: stamp(nowMs + 30 * DAY_MS),
    messages,
  });
}

/** Answers the feed; false for any other path. */
export function serveAnnouncements(
  req: IncomingMessage,
  res: ServerResponse,
  key: MakerKey,
  nowMs: number,
  options: AnnouncementsFeedOptions | undefined,
): boolean {
  if (req.method !== 'GET' || req.url !== ANNOUNCEMENTS_PATH) return false;
  const status = options?.status?.();
  if (status !== undefined) {
    res.writeHead(status);
    res.end();
    return true;
  }
  const payload = announcementsPayload(options?.messages?.() ?? welcome, nowMs);
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(signEnvelope(key, ANNOUNCEMENTS_TYPE, payload));
  return true;
}
