// The status site of the local test network: one document for the chain "usernet" naming its
// relay and summing up its chain, and the operator's picture as PNG files on the same host, as
// the maker's status site serves them for the public chains. It lists no nodes: every usernet
// node is on this device, and wallets ask such a node directly.
import { crc32, deflateSync } from 'node:zlib';

export const STATUS_PATH = '/status.json';
const ICON_FOLDER = '/icons/';
export const STATUS_CHAIN = 'usernet';
const OPERATOR = 'Quarrow Labs (usernet)';
const ICON_SIZES = [32, 64, 128] as const;
// The maker's gold.
const ICON_RGB = [0xc8, 0x9b, 0x3c] as const;

export interface StatusReply {
  readonly type: string;
  readonly body: Uint8Array;
}

const chunk = (type: string, data: Uint8Array): Buffer => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
};

/** A square picture of one colour: PNG signature, header, pixels, end. */
export function squarePng(size: number, rgb: readonly [number, number, number]): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // colour type: RGB
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

const iconName = (size: number) => `quarrow-${size}.png`;

/** usernet's chain as its node tells it; the one node is all the network there is. */
export interface UsernetTip {
  readonly height: number;
  readonly ageSeconds: number;
}

/** The document of the chain: the relay healthy, serving mailboxes, with its picture. */
export function statusDocument(relay: string, origin: string, tip?: UsernetTip): string {
  const urls = Object.fromEntries(
    ICON_SIZES.map((size) => [String(size), `${origin}${ICON_FOLDER}${iconName(size)}`]),
  );
  return JSON.stringify({
    vaxobox: [
      {
        endpoint: `wss://${relay}`,
        state: 'healthy',
        verified: true,
        operator: OPERATOR,
        latency_ms: 1,
        uptime: { '24h': 1 },
        software: 'duzivare',
        icon: { hash: 'quarrow-usernet-1', urls },
      },
    ],
    nodes: [],
    network:
      tip === undefined
        ? {}
        : {
            tip_height: tip.height,
            tip_age_s: tip.ageSeconds,
            nodes_healthy: 1,
            nodes_total: 1,
          },
  });
}

/**
 * What a status path answers: the chain's document, or a picture; none for anything else,
 * including another chain.
 */
export async function statusReply(
  url: URL,
  relay: string,
  readTip: () => Promise<UsernetTip | undefined>,
): Promise<StatusReply | undefined> {
  if (url.pathname === STATUS_PATH) {
    if (url.searchParams.get('chain') !== STATUS_CHAIN) return undefined;
    const body = new TextEncoder().encode(statusDocument(relay, url.origin, await readTip()));
    return { type: 'application/json', body };
  }
  const size = ICON_SIZES.find((s) => url.pathname === `${ICON_FOLDER}${iconName(s)}`);
  return size === undefined ? undefined : { type: 'image/png', body: squarePng(size, ICON_RGB) };
}
