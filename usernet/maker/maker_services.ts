/**
 * The maker's services for the local test network: the signed public list over HTTPS on
 * 127.0.0.1, signed with the key kept in the usernet data folder, and the support inbox. Wallets of the development
 * build trust its certificate and keyring on usernet only.
 */
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import {
  ANNOUNCEMENTS_PATH,
  type AnnouncementsFeedOptions,
  serveAnnouncements,
} from './announcement_feed.ts';
import { type LoopbackCert, makeLoopbackCert } from './loopback_cert.ts';
import { makerKeyIn, publicListIn } from './maker_key.ts';
import { usernetTip } from './node_tip.ts';
import { CURRENCIES_PATH, DAILY_TEMPLATE, HISTORY_TEMPLATE, RATES_PATH } from './price_document.ts';
import { type MakerFaults, servePriceFeed } from './price_feeds.ts';
import { STATUS_PATH, statusReply } from './status_documents.ts';
import {
  SUPPORT_PATH,
  SupportInbox,
  type SupportInboxLimits,
  supportKeyIn,
} from './support_inbox.ts';
import {
  DOWNLOADS_PATH,
  serveUpdateFeed,
  UPDATE_PATH,
  type UpdateFeedFaults,
} from './update_feed.ts';

export const PUBLIC_LIST_PATH = '/quarrowlabs.json';
// Made anew at every start, so a day is plenty.
const CERT_DAYS = 1;

export interface RunningMakerServices {
  /** "https://127.0.0.1:PORT/quarrowlabs.json", for "support.signed_files". */
  readonly publicListUrl: string;
  /** "https://127.0.0.1:PORT/rates.json", for "rates.latest". */
  readonly ratesUrl: string;
  /** The currency catalogue, for "rates.currencies". */
  readonly currenciesUrl: string;
  /** The history of one currency, a template holding "{code}", for "rates.history". */
  readonly historyUrl: string;
  /** The daily series of one currency, for "rates.daily". */
  readonly dailyUrl: string;
  /** The status document of usernet, for "status.directory"; set when a relay is given. */
  readonly statusUrl: string | undefined;
  /** "https://127.0.0.1:PORT/support/report", for "support.report". */
  readonly supportUrl: string;
  /** The support key's public half (base64) that wallets seal reports to. */
  readonly supportKeyText: string;
  /** The signed update manifest, for "updates.manifests". */
  readonly updateUrl: string;
  /** Where the manifest's release files lie, for "updates.downloads". */
  readonly downloadsUrl: string;
  /** The signed announcements feed, for "announcements.feed". */
  readonly announcementsUrl: string;
  /** The public keyring that checks what the server signs. */
  readonly keyringText: string;
  /** The server's self-signed certificate (PEM), to trust beside the platform's roots. */
  readonly certificate: string;
  stop(): Promise<void>;
}

export interface MakerServicesOptions {
  /** The usernet data folder; the signing key lives there. */
  readonly dataDir: string;
  /** None or 0: a free port. */
  readonly port?: number;
  readonly now?: () => number;
  /** usernet's relay as host:port; with it the status site names it. */
  readonly relay?: string;
  /** usernet's node ("http://127.0.0.1:PORT/v2/foreign"); with it the status site sums up the chain. */
  readonly node?: string;
  /** Faults a test puts in front of the price feeds. */
  readonly faults?: MakerFaults;
  /** Faults a test puts in front of the update manifest and the release file. */
  readonly updateFaults?: UpdateFeedFaults;
  /** The announcements a test serves, and its faults. */
  readonly announcements?: AnnouncementsFeedOptions;
  /** The server's certificate, made ahead with `makeMakerCert`; made here when none. */
  readonly tls?: LoopbackCert;
  /** The support inbox's limits; each one left out keeps its default. */
  readonly supportLimits?: Partial<SupportInboxLimits>;
}

/** A certificate for the services' server, made by another program (about 20 ms). */
export const makeMakerCert = (): Promise<LoopbackCert> =>
  makeLoopbackCert(['localhost'], CERT_DAYS);

export async function startMakerServices(
  options: MakerServicesOptions,
): Promise<RunningMakerServices> {
  const now = options.now ?? Date.now;
  const key = await makerKeyIn(options.dataDir);
  const supportKey = await supportKeyIn(options.dataDir);
  const inbox = await SupportInbox.open(supportKey, options.dataDir, options.supportLimits, now);
  const list = await publicListIn(options.dataDir, key, now());
  const tls = options.tls ?? (await makeMakerCert());
  // Pictures are named on the server's own address, whatever a request's Host says; kept from
  // the listen, since a closing server has no address for the requests it still answers.
  let port = 0;
  const ownOrigin = () => `https://127.0.0.1:${port}`;
  const { node } = options;
  const readTip = async () => (node === undefined ? undefined : usernetTip(node, now()));
  const server: Server = createServer({ key: tls.key, cert: tls.cert }, async (req, res) => {
    if (req.method === 'POST' && req.url === SUPPORT_PATH) {
      await inbox.take(req, res);
      return;
    }
    if (servePriceFeed(req, res, key, now(), options.faults)) return;
    if (serveUpdateFeed(req, res, key, ownOrigin(), now(), options.updateFaults)) return;
    if (serveAnnouncements(req, res, key, now(), options.announcements)) return;
    const status =
      req.method === 'GET' && options.relay !== undefined
        ? await statusReply(new URL(req.url ?? '/', ownOrigin()), options.relay, readTip)
        : undefined;
    if (status !== undefined) {
      res.writeHead(200, { 'content-type': status.type });
      res.end(status.body);
      return;
    }
    if (req.method !== 'GET' || req.url !== PUBLIC_LIST_PATH) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(list);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  return {
    publicListUrl: `https://127.0.0.1:${port}${PUBLIC_LIST_PATH}`,
    ratesUrl: `https://127.0.0.1:${port}${RATES_PATH}`,
    currenciesUrl: `https://127.0.0.1:${port}${CURRENCIES_PATH}`,
    historyUrl: `https://127.0.0.1:${port}${HISTORY_TEMPLATE}`,
    dailyUrl: `https://127.0.0.1:${port}${DAILY_TEMPLATE}`,
    statusUrl: options.relay === undefined ? undefined : `https://127.0.0.1:${port}${STATUS_PATH}`,
    supportUrl: `https://127.0.0.1:${port}${SUPPORT_PATH}`,
    updateUrl: `https://127.0.0.1:${port}${UPDATE_PATH}`,
    downloadsUrl: `https://127.0.0.1:${port}${DOWNLOADS_PATH}`,
    announcementsUrl: `https://127.0.0.1:${port}${ANNOUNCEMENTS_PATH}`,
    supportKeyText: supportKey.publicText,
    keyringText: key.keyringText,
    certificate: tls.cert,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
