// The local maker's update manifest and the release archive it announces, served with byte
// ranges; a test may make it answer with a status, more bytes than announced, other bytes, a
// body that stalls, or the whole file for a range.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type MakerKey, signEnvelope } from './maker_key.ts';

export const UPDATE_PATH = '/update.json';
export const DOWNLOADS_PATH = '/downloads/';
export const UPDATE_TYPE = 'application/vnd.quarrowlabs.wallet-for-vaxo.update+json';
export const RELEASE_VERSION = '99.0.0';
const RELEASE_NAME = `quarrow-wallet-${RELEASE_VERSION}.tar.gz`;
const DAY_MS = 86_400_000;

/** What a test makes the release archive's answers do instead. */
export type ReleaseFault =
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'extraByte' }
  | { readonly kind: 'otherBytes' }
  | { readonly kind: 'stallAfter'; readonly bytes: number }
  | { readonly kind: 'ignoreRange' };

export interface UpdateFeedFaults {
  readonly manifest?: () => number | undefined;
  readonly release?: () => ReleaseFault | undefined;
}

/**
 * The stand-in release archive: 1,000 fixed bytes that do not compress, so every start of the
 * maker announces the same file and a cut at byte 600 lands inside it.
 */
export const releaseArchive: Buffer = Buffer.concat(
  Array.from({ length: 32 }, (_, i) => createHash('sha256').update(`release ${i}`).digest()),
).subarray(0, 1000);

export const releaseUrl = (origin: string) => `${origin}${DOWNLOADS_PATH}${RELEASE_NAME}`;

export function updatePayload(origin: string, nowMs: number): string {
  const file = {
    url: releaseUrl(origin),
    sha256: createHash('sha256').update(releaseArchive).digest('hex'),
    size: releaseArchive.length,
  };
  return JSON.stringify({
    schema: 1,
    serial: 1,
    issued_at: new Date(nowMs - DAY_MS).toISOString().replace(/\.\d+Z$/, 'Z'),
    expires_at: new Date(nowMs + 30 * DAY_MS).toISOString().replace(/\.\d+Z$/, 'Z'),
    packageName: 'example.quarrow.wallet',
    versionName: RELEASE_VERSION,
    apks: [
      {
        ...file,
        url: `${origin}${DOWNLOADS_PATH}quarrow-wallet.apk`,
        abi: 'universal',
        versionCode: 9900,
      },
    ],
    desktop: {
      linux: { version: RELEASE_VERSION, ...file },
      macos: { version: RELEASE_VERSION, ...file },
      windows: { version: RELEASE_VERSION, ...file },
    },
  });
}

function serveRelease(req: IncomingMessage, res: ServerResponse, fault: ReleaseFault | undefined) {
  if (fault?.kind === 'status') {
    res.writeHead(fault.status);
    res.end();
    return;
  }
  let body = releaseArchive;
  if (fault?.kind === 'otherBytes')
    body = Buffer.from(body.map((b, i) => (i === body.length - 1 ? b ^ 1 : b)));
  if (fault?.kind === 'extraByte') body = Buffer.concat([body, Buffer.from([0])]);
  const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
  const from = range === null || fault?.kind === 'ignoreRange' ? undefined : Number(range[1]);
  if (from !== undefined && from < body.length) {
    res.writeHead(206, {
      'content-type': 'application/gzip',
      'content-range': `bytes ${from}-${body.length - 1}/${body.length}`,
      'content-length': body.length - from,
    });
    body = body.subarray(from);
  } else if (from !== undefined) {
    res.writeHead(416, { 'content-range': `bytes */${body.length}` });
    res.end();
    return;
  } else {
    res.writeHead(200, { 'content-type': 'application/gzip', 'content-length': body.length });
  }
  if (fault?.kind === 'stallAfter') {
    // The first bytes go out, then nothing: the connection stays open until the client gives up.
    res.write(body.subarray(0, fault.bytes));
    return;
  }
  res.end(body);
}

/** Answers the manifest and the release; false for any other path. */
export function serveUpdateFeed(
  req: IncomingMessage,
  res: ServerResponse,
  key: MakerKey,
  origin: string,
  nowMs: number,
  faults: UpdateFeedFaults | undefined,
): boolean {
  if (req.method !== 'GET') return false;
  if (req.url === UPDATE_PATH) {
    const status = faults?.manifest?.();
    if (status !== undefined) {
      res.writeHead(status);
      res.end();
      return true;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(signEnvelope(key, UPDATE_TYPE, updatePayload(origin, nowMs)));
    return true;
  }
  if (req.url === `${DOWNLOADS_PATH}${RELEASE_NAME}`) {
    serveRelease(req, res, faults?.release?.());
    return true;
  }
  return false;
}
