// One GET of a rates feed through the app's HTTP and the network gate; never fails: a refused
// dial, no Tor, the time limit or a body past the limit is an answer with status 0.
import { logInfo } from '../log/log.ts';
import { httpGet } from '../net/http_io.ts';

export interface RatesAnswer {
  /** 0 when no answer came. */
  readonly status: number;
  /** The text of a 200 answer. */
  readonly body?: string;
  readonly etag?: string;
  readonly retryAfterS?: number;
}

export type RatesFetch = (
  address: string,
  timeoutMs: number,
  maxBytes: number,
  etag: string | undefined,
) => Promise<RatesAnswer>;

/** Whole seconds; an HTTP date or any other form gives none. */
export function retryAfterOf(header: string | undefined): number | undefined {
  const text = header?.trim();
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

export const fetchRatesFile: RatesFetch = async (address, timeoutMs, maxBytes, etag) => {
  try {
    const reply = await httpGet(address, {
      timeoutMs,
      maxBytes,
      headers: {
        accept: 'application/json',
        ...(etag !== undefined ? { 'if-none-match': etag } : {}),
      },
    });
    const retryAfterS = retryAfterOf(reply.headers['retry-after']);
    const tag = reply.headers.etag;
    return {
      status: reply.status,
      ...(reply.status === 200 ? { body: reply.body } : {}),
      ...(tag !== undefined ? { etag: tag } : {}),
      ...(retryAfterS !== undefined ? { retryAfterS } : {}),
    };
  } catch (error) {
    logInfo('rates', `no answer: ${error instanceof Error ? error.name : typeof error}`);
    return { status: 0 };
  }
};
