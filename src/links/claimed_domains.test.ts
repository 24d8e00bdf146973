/*
 * Feeds the same claimed domains to fetchDomainFile and to DomainCheck.run and expects both to
 * refuse them. A fresh root container is put in place before each case, with a resolver that notes
 * the names it is asked for in a shared list, so a case can also tell whether a refusal came
 * before or after name resolution.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useNetSettings } from '../../test/support/net/settings.ts';
import { logError } from '../log/log.ts';
import { DomainCheckBook, type DomainCheckRec } from '../model/domain_check_book.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import { hostResolverProvider } from '../net/public_dial.ts';
import { Container, overrideValue } from '../state/container.ts';
import { replaceProcessRoot } from '../state/process_root.ts';
import { DomainCheck } from '../wallet/pairings/domain_check.ts';
import { CheckoutFetchError, fetchDomainFile } from './checkout_domain.ts';

// The claimed domains that neither a shop's request nor a contact may make the wallet fetch
// from, through the app's own HTTP: the names resolve only through the test resolver, which
// points two of them into this computer and its network. No claim reaches a connection.

const answers: Readonly<Record<string, readonly string[]>> = {
  'svc.vaxo.test': ['127.0.0.1'],
  'nas.vaxo.test': ['::ffff:192.168.1.20'],
};
let asked: string[] = [];

beforeEach(() => {
  asked = [];
  replaceProcessRoot(
    new Container({
      overrides: [
        overrideValue(hostResolverProvider, async (host: string) => {
          asked.push(host);
          // A name without an entry resolves to no addresses instead of reaching real DNS.
          return answers[host] ?? [];
        }),
      ],
      onError: (error) => logError('state', error),
    }),
  );
  useNetSettings();
});

async function checkoutRefusal(claim: string): Promise<string> {
  try {
    await fetchDomainFile(claim);
    // Returned as a value, so a fetch that succeeds fails the caller's comparison instead of
    // passing unnoticed.
    return 'fetched';
  } catch (error) {
    return error instanceof CheckoutFetchError ? error.kind : String(error);
  }
}

async function pairingRefusal(claim: string): Promise<DomainCheckRec | undefined> {
  const book = new DomainCheckBook();
  const check = new DomainCheck({
    log: { book, record: async (id, rec) => void book.checks.set(id, rec) },
    // The stub reports the claim as proven, so a refusal cannot be put down to this step.
    verify: async () => ({ proven: true, refused: undefined }),
    now: () => 1_800_000_000_000,
  });
  const record = { id: 'p1', state: 'paired', domain: claim } as PairingRecord;
  expect(await check.run(record)).toBe('refused');
  return book.checks.get('p1');
}

describe('a claimed domain refused by both domain checks', () => {
  it.each<[string, string, readonly string[]]>([
    ['127.1', 'loopback', []],
    ['0x7f.1', 'loopback', []],
    ['0177.0.0.1', 'loopback', []],
    ['10.1', 'private', []],
    ['192.168.1', 'private', []],
    ['169.254.43518', 'link-local', []],
    ['0.0', 'unspecified', []],
    ['[::1]', 'loopback', []],
    ['localhost', 'this computer', []],
    ['printer.local', 'private name', []],
    ['router.lan', 'private name', []],
    ['db.internal', 'private name', []],
    ['nas.home.arpa', 'private name', []],
    [`${'a'.repeat(56)}.onion`, 'onion service', []],
    ['svc.vaxo.test', 'resolves to 127.0.0.1', ['svc.vaxo.test']],
    ['NAS.vaxo.test', 'resolves to a mapped private address', ['nas.vaxo.test']],
  ])('%j (%s)', async (claim, _, resolved) => {
    expect(await checkoutRefusal(claim)).toBe('notFetchable');
    expect(await pairingRefusal(claim)).toMatchObject({ status: 'refused', reason: 'not_public' });
    // Only a public name is ever resolved, once for each check.
    expect(asked).toEqual([...resolved, ...resolved]);
  });
});
