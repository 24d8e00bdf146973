// The local maker's price feeds over HTTP: each answer carries an ETag and a request that names
// it gets 304. A test may put a fault in front of any feed (a status, a Retry-After).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { MakerKey } from './maker_key.ts';
import {
  CURRENCIES_PATH,
  HISTORY_PATH,
  historyPayload,
  RATES_PATH,
  signedCurrencies,
  signedHistory,
  signedRates,
} from './price_document.ts';

/** What a test makes a feed answer instead of its document. */
export interface MakerFault {
  readonly status: number;
  readonly retryAfter?: string;
}

/** Given a request path, the fault to answer with, or none for the document. */
export type MakerFaults = (path: string) => MakerFault | undefined;

interface Feed {
  readonly etag: string;
  readonly body: string;
}

function feedOf(path: string, key: MakerKey, nowMs: number): Feed | undefined {
  const second = Math.floor(nowMs / 1000);
  if (path === RATES_PATH) return { etag: `"r${second}"`, body: signedRates(key, nowMs) };
  if (path === CURRENCIES_PATH) return { etag: '"c"', body: signedCurrencies(key) };
  const series = HISTORY_PATH.exec(path)?.groups;
  if (series?.code === undefined) return undefined;
  const feed = series.feed === 'daily' ? 'daily' : 'history';
  const payload = historyPayload(feed, series.code, nowMs);
  return payload === undefined
    ? undefined
    : { etag: `"h${second}"`, body: signedHistory(key, payload) };
}

/** Answers a price feed request; false when the path is no price feed. */
export function servePriceFeed(
  req: IncomingMessage,
  res: ServerResponse,
  key: MakerKey,
  nowMs: number,
  faults: MakerFaults | undefined,
): boolean {
  const path = req.url ?? '/';
  if (req.method !== 'GET') return false;
  const feed = feedOf(path, key, nowMs);
  if (feed === undefined) return false;
  const fault = faults?.(path);
  if (fault !== undefined) {
    res.writeHead(
      fault.status,
      fault.retryAfter === undefined ? {} : { 'retry-after': fault.retryAfter },
    );
    res.end();
    return true;
  }
  if (req.headers['if-none-match'] === feed.etag) {
    res.writeHead(304, { etag: feed.etag });
    res.end();
    return true;
  }
  res.writeHead(200, { 'content-type': 'application/json', etag: feed.etag });
  res.end(feed.body);
  return true;
}
