import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { contactRow } from '../../../test/support/contact_test_rows.ts';
import { linkSocket } from '../../../test/support/link_probe.ts';
import { sessionFake } from '../../../test/support/session_fake.ts';
import { shippedSettings, useSettings } from '../../../test/support/settings_test_support.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { sampleSummary } from '../../../test/support/wallet_summary_sample.ts';
import { deviceViewProvider } from '../../devices/device_providers.ts';
import type { TxEntry } from '../../model/models.ts';
import type { RefreshProgress } from '../../model/session_records.ts';
import { contactsProvider } from '../../session/contact_book.ts';
import { homeProvider } from '../../session/home_data.ts';
import { keysBackProvider, pairingsProvider } from '../../session/pairing_holders.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { Container, overrideValue } from '../../state/container.ts';
import { type Link, linkTarget, openLink } from '../../ui/link/link_client.ts';
import type { HolderName } from './link_contract.ts';
import { framedMessages } from './link_frames.ts';
import { linkHolders } from './link_holders.ts';
import { linkOperations } from './link_operations.ts';
import { startUiServer, type UiServer } from './link_server.ts';

vi.mock('../../log/log.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../log/log.ts')>()),
  logInfo: vi.fn(),
  logWarn: vi.fn(),
  logError: vi.fn(),
}));

const payee = 'vaxobox1payee';
/** A wallet of 1,000 confirmed payments, half of them with a contact; each read is made afresh. */
let payments: TxEntry[] = Array.from({ length: 1000 }, (_, i) =>
  sampleRow({
    key: `row-${i}`,
    time: 1_700_000_000 - i * 60,
    status: 'confirmed',
    height: 100n - BigInt(i % 50),
    counterparty: i % 2 === 0 ? payee : undefined,
  }),
);
const summary = sampleSummary({ lastHeight: 200n, total: 5n, spendable: 5n });

const session = sessionFake({
  chain: 'usernet',
  contactsAvailable: true,
  summary: async () => summary,
  transactions: async () => payments.map((row) => ({ ...row })),
  enrichHistory: async () => 0,
  drainPayments: async () => ({ count1: 0, count2: 0 }),
  send: { held: [] as string[] },
  refresh: async function* (): AsyncGenerator<RefreshProgress> {
    yield { percent: 100, message: '', summary };
  },
});

let server: UiServer;
let container: Container;
let link: Link;
const frames: string[] = [];

const watched: HolderName[] = ['activity', 'homeRecent', 'contacts', 'walletBalance'];

beforeAll(async () => {
  useSettings(shippedSettings());
  const folder = mkdtempSync(path.join(tmpdir(), 'ui-'));
  writeFileSync(path.join(folder, 'index.html'), '<title>page</title>');
  container = new Container({
    overrides: [
      overrideValue(sessionProvider, session),
      overrideValue(contactsProvider, {
        status: 'data',
        value: [contactRow('Payee', { id: 'c1', vaxobox: payee })],
      }),
      overrideValue(pairingsProvider, { status: 'data', value: [] }),
      overrideValue(keysBackProvider, new Set<string>()),
      overrideValue(deviceViewProvider, undefined),
    ],
  });
  server = await startUiServer({
    link: { container, holders: linkHolders, operations: linkOperations(container) },
    pages: { folder },
  });
  container.notifierOf(homeProvider).open(session);
  link = openLink(linkTarget(server.origin, server.token), (target) => {
    const socket = linkSocket(target, server.origin);
    socket.on('message', (data) => frames.push(...framedMessages(String(data))));
    return socket;
  });
  for (const name of watched) link.store.subscribe(name, () => {});
  await vi.waitFor(() => {
    const activity = link.store.snapshot('activity');
    expect(activity?.ok && activity.value.count).toBe(1000);
    expect(link.store.snapshot('contacts')?.ok && link.store.snapshot('homeRecent')?.ok).toBe(true);
  });
});

afterAll(async () => {
  link.close();
  await server.close();
  container.dispose();
});

/** Everything the core sent before it answered a call made now. */
async function framesUntilAnswer(): Promise<string[]> {
  const from = frames.length;
  // Unwatching a holder not watched answers and sends nothing else.
  await link.core.unwatch('lockReason');
  // The answer itself is the last frame.
  return frames.slice(from, -1);
}

/** Ten home refreshes a second apart, as the refresh timer at its quickest makes them. */
async function tenSeconds() {
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    for (let second = 0; second < 10; second++) {
      vi.setSystemTime(Date.now() + 1000);
      await container.notifierOf(homeProvider).reload();
    }
  } finally {
    vi.useRealTimers();
  }
}

describe('the link with a wallet of 1,000 payments open', () => {
  it('sends nothing for ten seconds of refreshes that find the same payments', async () => {
    await framesUntilAnswer();
    await tenSeconds();
    expect(await framesUntilAnswer()).toEqual([]);
  });

  it('sends one small frame when one payment changes', async () => {
    await framesUntilAnswer();
    payments = payments.map((row) =>
      row.key === 'row-500' ? { ...row, note: 'rent for March' } : row,
    );
    await container.notifierOf(homeProvider).reload();
    const sent = await framesUntilAnswer();
    // Only the activity list shows the note; its frame carries the one field.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.length).toBeLessThan(300);
    const page = await link.core.activityPage('all', 'rent', 10);
    expect(page.rows.map((row) => row.key)).toEqual(['row-500']);
    await tenSeconds();
    expect(await framesUntilAnswer()).toEqual([]);
  });

  it('hands the list to the page a page at a time, under its filter and search', async () => {
    const cases: [Parameters<Link['core']['activityPage']>, number, number, string | undefined][] =
      [
        [['all', '', 60], 60, 1000, 'row-0'],
        [['all', 'payee', 5], 5, 500, 'row-0'],
        [['all', 'Payee', 5], 5, 500, 'row-0'],
        [['sent', 'no such text', 60], 0, 0, undefined],
        [['all', '', -4], 0, 1000, undefined],
        [['unknown' as never, '', 1.5], 0, 1000, undefined],
      ];
    for (const [ask, rows, listed, first] of cases) {
      const page = await link.core.activityPage(...ask);
      expect([page.rows.length, page.listed, page.rows[0]?.key]).toEqual([rows, listed, first]);
    }
    const one = await link.core.activityRow('row-7');
    expect([one?.row.key, one?.stalled]).toEqual(['row-7', false]);
    expect(await link.core.activityRow('gone')).toBeUndefined();
  });
});
