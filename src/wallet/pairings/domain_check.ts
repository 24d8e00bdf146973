/**
 * The check of a contact's claimed web domain: the file at
 * "https://<domain>/.well-known/vaxo-wallet.json" is fetched through the app's own HTTP (so the
 * network gate and Tor decide the route) and the engine judges it against the pairing. The
 * domain is outside input: only a public host name on port 443 is ever fetched (the rule the
 * checkout keeps too), and only from a public address it resolves to, so a claim cannot make
 * the wallet probe its own computer or network. Verdicts are kept in the history metadata.
 */

import { domainToASCII } from 'node:url';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { logWarn } from '../../log/log.ts';
import type {
  DomainCheckBook,
  DomainCheckRec,
  DomainStatus,
} from '../../model/domain_check_book.ts';
import { typeName } from '../../model/errors.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { VaxoboxRelay } from '../../model/vaxobox_relay.ts';
import { type HttpBytes, type HttpGetBytesOptions, httpGetBytes } from '../../net/http_io.ts';
import { NetError, NetTooLarge } from '../../net/net_error.ts';
import { publicDomainOf } from '../../net/public_host.ts';

export const DOMAIN_FILE_MAX_BYTES = 4096;
const fetchTimeoutMs = 15_000;
const dayMs = 86_400_000;

export type DomainFetch = (uri: string, options: HttpGetBytesOptions) => Promise<HttpBytes>;

/** The engine's judgement of a fetched file. */
export interface DomainVerdict {
  readonly proven: boolean;
  readonly refused: string | undefined;
}

export interface DomainCheckParts {
  readonly log: {
    readonly book: DomainCheckBook;
    record(pairingId: string, check: DomainCheckRec): Promise<void>;
  };
  readonly verify: (pairingId: string, file: Uint8Array) => Promise<DomainVerdict>;
  readonly now: () => number;
  readonly fetch?: DomainFetch;
  /**
   * Tests only: a claim of a loopback site ("127.0.0.1:port", "localhost:port") may be fetched,
   * from that site alone; every other claim keeps the public rule.
   */
  readonly loopbackSite?: boolean;
}

/** The first 6 bytes of the SHA-256 of the text's code units, as 12 hex digits. */
function shortHash(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes).subarray(0, 6));
}

const unitBytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

const withPort = /^(.*?)(:\d{1,5})?$/;

/** The claim in its ASCII (punycode) form, lower case, a port kept; "" when it reads as no name. */
export function asciiDomain(claimed: string): string {
  const [, host = '', port = ''] = withPort.exec(claimed.trim().toLowerCase()) ?? [];
  const ascii = domainToASCII(host);
  return ascii === '' ? '' : ascii + port;
}

/** The key a verdict is filed under: it changes with the domain or with the proof. */
export function claimKey(domain: string, proof: Uint8Array | undefined): string {
  const ascii = asciiDomain(domain);
  const own = unitBytes(ascii);
  const both = new Uint8Array(own.length + 1 + (proof?.length ?? 0));
  both.set(own);
  if (proof !== undefined) both.set(proof, own.length + 1);
  return shortHash(own) + shortHash(both);
}

const loopbackHost = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost)$/;

/** Where a claim's file is fetched from, and whether only a public address may serve it. */
interface DomainSite {
  readonly authority: string;
  readonly publicOnly: boolean;
}

/** The site to fetch from, or none when the claim names no public host on port 443. */
function domainSiteOf(domain: string, loopbackSite: boolean): DomainSite | undefined {
  if (loopbackSite) {
    const relay = VaxoboxRelay.parse(asciiDomain(domain));
    if (relay !== undefined && loopbackHost.test(relay.host)) {
      return { authority: relay.label, publicOnly: false };
    }
  }
  const host = publicDomainOf(domain);
  return host === undefined ? undefined : { authority: host, publicOnly: true };
}

export class DomainCheck {
  readonly #parts: DomainCheckParts;
  readonly #running = new Map<string, Promise<DomainStatus>>();

  constructor(parts: DomainCheckParts) {
    this.#parts = parts;
  }

  /** Checks the record's claim and records the verdict; one fetch per pairing at a time. */
  run(record: PairingRecord): Promise<DomainStatus> {
    const domain = record.domain;
    if (domain === undefined) return Promise.resolve('claimed');
    const running = this.#running.get(record.id);
    if (running !== undefined) return running;
    const check = this.#check(record.id, domain, record.domainProof).finally(() =>
      this.#running.delete(record.id),
    );
    this.#running.set(record.id, check);
    return check;
  }

  /** The claim is checked when never checked, when it changed, or a day after its last check. */
  due(record: PairingRecord): boolean {
    if (record.domain === undefined || record.state === 'ended') return false;
    const stored = this.#parts.log.book.checks.get(record.id);
    if (stored === undefined) return true;
    if (stored.att !== claimKey(record.domain, record.domainProof)) return true;
    return this.#parts.now() - stored.checkedAt >= dayMs;
  }

  /** What a pairing shows of its claim; a domain changed since the check shows as claimed. */
  statusOf(pairingId: string, domain: string | undefined): DomainStatus | undefined {
    if (domain === undefined) return undefined;
    const stored = this.#parts.log.book.checks.get(pairingId);
    if (stored === undefined) return 'claimed';
    const own = shortHash(unitBytes(asciiDomain(domain)));
    return stored.att?.startsWith(own) ? stored.status : 'claimed';
  }

  async #check(id: string, domain: string, proof: Uint8Array | undefined): Promise<DomainStatus> {
    const att = claimKey(domain, proof);
    const site = domainSiteOf(domain, this.#parts.loopbackSite === true);
    if (site === undefined) return this.#record(id, 'refused', 'not_public', att);
    const fetch = this.#parts.fetch ?? httpGetBytes;
    let reply: HttpBytes;
    try {
      reply = await fetch(`https://${site.authority}/.well-known/vaxo-wallet.json`, {
        followRedirects: false,
        maxBytes: DOMAIN_FILE_MAX_BYTES,
        timeoutMs: fetchTimeoutMs,
        publicOnly: site.publicOnly,
      });
    } catch (error) {
      if (error instanceof NetTooLarge) return this.#record(id, 'refused', 'file_too_large', att);
      if (error instanceof NetError && error.kind === 'notPublic') {
        return this.#record(id, 'refused', 'not_public', att);
      }
      // Not checkable now: nothing is kept, so the claim stays due.
      if (
        error instanceof NetError &&
        (error.kind === 'blocked' || error.kind === 'torNotConnected')
      ) {
        return 'claimed';
      }
      if (error instanceof NetError && error.kind === 'timeout') {
        return this.#record(id, 'claimed', 'timeout', att);
      }
      const reason = error instanceof NetError ? error.message : `fetch ${typeName(error)}`;
      return this.#record(id, 'claimed', reason, att);
    }
    if (reply.bytes.length > DOMAIN_FILE_MAX_BYTES) {
      return this.#record(id, 'refused', 'file_too_large', att);
    }
    if (reply.status !== 200) return this.#record(id, 'claimed', `http ${reply.status}`, att);
    let verdict: DomainVerdict;
    try {
      verdict = await this.#parts.verify(id, reply.bytes);
    } catch (error) {
      return this.#record(id, 'claimed', `verify ${typeName(error)}`, att);
    }
    return verdict.proven
      ? this.#record(id, 'proven', undefined, att)
      : this.#record(id, 'refused', verdict.refused ?? 'refused', att);
  }

  async #record(
    id: string,
    status: DomainStatus,
    reason: string | undefined,
    att: string,
  ): Promise<DomainStatus> {
    try {
      await this.#parts.log.record(id, { status, checkedAt: this.#parts.now(), reason, att });
    } catch (error) {
      logWarn('domain', `check not recorded: ${typeName(error)}`);
    }
    return status;
  }
}
