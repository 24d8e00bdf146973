/*
 * Drives the home data through opening, reloading, partial updates and locking, and checks what
 * the screens can read at each point. A fake session answers stored data at once, while its
 * refresh stops halfway until the test releases it, so states in between can be observed. Opening
 * a session shows the stored balance first, marked quick, and then the refreshed one. Several
 * tests also watch the holders beside the home: the refresh percentage, the block watch and the
 * chain scan. The network gate is shared by the tests and is put back after each one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { sampleWalletConfig } from '../../test/support/wallet_config_sample.ts';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import { WalletError } from '../model/errors.ts';
import type { TxEntry, WalletOutput, WalletSummary } from '../model/models.ts';
import type { RefreshProgress } from '../model/session_records.ts';
import type { WalletConfig } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import { AppConfig } from '../settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { blockWatchProvider } from './block_watch.ts';
import { type HomeSession, HomeStateError, homeProvider, readableHome } from './home_data.ts';
import { scanProvider } from './scan_runner.ts';
import { sessionProvider } from './session_holder.ts';
import { syncProgressProvider } from './sync_progress.ts';
import { walletConfigProvider } from './wallet_config_holder.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

// Some tests hold the first start or set the kill switch. Both are undone here, or the next test's
// home would answer from stored data only.
afterEach(() => {
  NetGate.releaseFirstStart();
  NetGate.set('standard');
});

/**
 * The whole total is spendable, and the last height of 10 is the tip that the block watch is
 * expected to be told.
 */
const summaryOf = (spendable: bigint): WalletSummary =>
  sampleSummary({ lastHeight: 10n, total: spendable, spendable });

/**
 * Rows carry only a key; tests that need more fields build their own entries.
 */
const rows = (...keys: string[]) => keys.map((key) => ({ key }) as TxEntry);

/** A session with stored balance 1 whose refresh finds `refreshed`, each refresh held by `gate`. */
function fakeSession(refreshed: (bigint | undefined)[] = [5n]) {
  // One resolver per refresh that is waiting halfway, oldest first.
  const gates: (() => void)[] = [];
  let refreshes = 0;
  const session = {
    summary: vi.fn(async () => summaryOf(1n)),
    transactions: vi.fn(async () => rows('a')),
    enrichHistory: vi.fn(async () => 0),
    drainPayments: vi.fn(async () => ({ count1: 0, count2: 0 })),
    send: { held: [] as string[], heldSpend: 0n },
    outputs: vi.fn(async (): Promise<WalletOutput[]> => []),
    refresh: vi.fn(async function* (): AsyncGenerator<RefreshProgress> {
      // The answers are taken in turn and start over at the end: `[5n]` gives 5 each time, while
      // `[5n, 7n, 9n]` gives the third refresh 9. An undefined entry makes a refresh that ends
      // without a summary.
      const found = refreshed[refreshes++ % refreshed.length];
      yield { percent: 50, message: '', summary: undefined };
      // Reached only when the reader asks for the step after 50 percent, so a gate in the list
      // means that the first step has been taken in.
      await new Promise<void>((resolve) => gates.push(resolve));
      yield {
        percent: 100,
        message: '',
        summary: found === undefined ? undefined : summaryOf(found),
      };
    }),
  };
  const release = async () => {
    // The refresh starts some turns after the home is opened, so this waits for a gate to appear
    // before opening the oldest one. Calls to `release` therefore end refreshes in the order they
    // began.
    await vi.waitFor(() => expect(gates.length).toBeGreaterThan(0));
    gates.shift()!();
  };
  const held = () => gates.length;
  return { session: session as HomeSession & typeof session, members: session, release, held };
}

function homeWith() {
  const container = new Container();
  const seen: string[] = [];
  container.listen(homeProvider, (state) => {
    const record = readableHome(state);
    // Writes each state as its kind and spendable balance, such as "data:1 quick" for a stored
    // record or "loading:-" when no record is readable.
    seen.push(`${state.kind}:${record?.summary.spendable ?? '-'}${record?.quick ? ' quick' : ''}`);
  });
  return { container, home: container.notifierOf(homeProvider), seen };
}

const spendable = (container: Container) =>
  readableHome(container.read(homeProvider))?.summary.spendable;

describe('the home data', () => {
  it('answers a new session from stored data, then with its refresh, told to the block watch', async () => {
    const { container, home, seen } = homeWith();
    // The home tells a watch only if there is one, and `renew` with a window of 600 seconds
    // creates it. The spy has to be in place before the home opens.
    container.notifierOf(blockWatchProvider).renew(600);
    const saw = vi.spyOn(container.read(blockWatchProvider)!, 'saw');
    const { session, release } = fakeSession();
    home.open(session);
    await release();
    await vi.waitFor(() => expect(spendable(container)).toBe(5n));
    expect(seen).toEqual(['loading:-', 'data:1 quick', 'data:5']);
    expect(session.transactions).toHaveBeenCalledWith(false);
    // Two records were shown, the stored one and the refreshed one, yet the watch is told only
    // once, with the tip height of 10 from the summary.
    expect(saw).toHaveBeenCalledExactlyOnceWith(rows('a'), 10n, expect.any(Number));
  });

  it('asks the stored balance and the payments of a new session together', async () => {
    const { container, home } = homeWith();
    const { session } = fakeSession();
    let answer: (() => void) | undefined;
    // Keeps the first balance pending. If the home asked for the payments only after the balance,
    // the wait for `transactions` below would time out.
    session.summary.mockImplementationOnce(
      () =>
        new Promise<WalletSummary>((resolve) => {
          answer = () => resolve(summaryOf(3n));
        }),
    );
    home.open(session);
    await vi.waitFor(() => expect(session.transactions).toHaveBeenCalledWith(false));
    expect(container.read(homeProvider).kind).toBe('loading');
    // The resolver is assigned as soon as `summary` is called, which has happened by now, since
    // the home asks for both parts together.
    answer!();
    await vi.waitFor(() => expect(spendable(container)).toBe(3n));
    expect(readableHome(container.read(homeProvider))?.txs).toEqual(rows('a'));
  });

  it.each([
    ['no configuration yet', undefined],
    ['a link that already follows the kill switch', sampleWalletConfig],
  ])('asks a new session its balance and payments as it opens, with %s', (_, config) => {
    const { container, home } = homeWith();
    container.notifierOf(walletConfigProvider).set(config);
    const { session } = fakeSession();
    home.open(session);
    // Before any work queued while the session was handed round.
    expect(session.summary).toHaveBeenCalledOnce();
    expect(session.transactions).toHaveBeenCalledWith(false);
  });

  it('holds that a refresh found the node on another chain, until one reads it again', async () => {
    const { container, home } = homeWith();
    // Each refresh takes one step off this list: the one at opening finds the other chain, the
    // reload reads the right one.
    const steps: RefreshProgress[] = [
      { percent: 100, message: '', summary: summaryOf(1n), otherChain: true },
      { percent: 100, message: '', summary: summaryOf(5n) },
    ];
    const session = {
      ...fakeSession().session,
      refresh: async function* () {
        yield steps.shift()!;
      },
    };
    home.open(session);
    await vi.waitFor(() => expect(container.read(homeProvider).kind).toBe('data'));
    // The stored record is also of kind "data", so the test has to wait for the quick mark to go
    // before it looks at what the refresh found.
    await vi.waitFor(() => expect(readableHome(container.read(homeProvider))?.quick).toBe(false));
    expect(readableHome(container.read(homeProvider))?.otherChain).toBe(true);
    await home.reload();
    // The flag belongs to the refresh that found it: the next one reports no other chain, and the
    // flag is gone instead of being carried over.
    expect(readableHome(container.read(homeProvider))?.otherChain).toBeUndefined();
    expect(spendable(container)).toBe(5n);
  });

  it('drops a load that a newer one replaced, which keeps the refresh percentage', async () => {
    const { container, home } = homeWith();
    // Opening takes the 5, the older reload the 7 and the newer one the 9, so the final balance
    // tells which load won.
    const { session, release, held } = fakeSession([5n, 7n, 9n]);
    home.open(session);
    await release();
    await vi.waitFor(() => expect(spendable(container)).toBe(5n));
    const older = home.reload();
    // Waits until the older reload is held halfway, so that the newer one really replaces a
    // refresh under way.
    await vi.waitFor(() => expect(held()).toBe(1));
    const newer = home.reload();
    await vi.waitFor(() => expect(held()).toBe(2));
    // Opens the older reload's gate, since it was queued first. Its caller gets an error instead
    // of a balance of 7.
    await release();
    await expect(older).rejects.toThrow(new HomeStateError('Refresh replaced'));
    expect(container.read(homeProvider).kind).toBe('loading');
    // The 50 is now the newer refresh's. The older one must not clear the percentage as it ends,
    // or the progress would vanish while a refresh is still running.
    expect(container.read(syncProgressProvider)).toBe(50);
    await release();
    await newer;
    expect(spendable(container)).toBe(9n);
    expect(container.read(syncProgressProvider)).toBeUndefined();
  });

  it('answers only from stored data in the kill switch', async () => {
    // Holding the first start puts the gate into kill switch mode, so no separate mode has to be
    // set.
    NetGate.holdFirstStart();
    const { container, home } = homeWith();
    const { session } = fakeSession();
    home.open(session);
    await vi.waitFor(() => expect(container.read(homeProvider).kind).toBe('data'));
    await home.reload();
    // With no refresh to wait for, the stored data is the final answer and is not marked quick.
    expect(readableHome(container.read(homeProvider))).toMatchObject({ quick: false });
    expect(session.refresh).not.toHaveBeenCalled();
  });

  it('takes the engine offline under the kill switch while a chain scan waits and goes on', async () => {
    const { container, home } = homeWith();
    const { members } = fakeSession();
    const starts: (bigint | undefined)[] = [];
    const modes: boolean[] = [];
    // Ends the scan's current wait. It does nothing until the first scan run has reached that wait
    // and replaced it.
    let cut = () => {};
    const scanning = sessionFake(
      Object.assign(members, {
        async *scan(startHeight: bigint | undefined) {
          starts.push(startHeight);
          yield { percent: 40, message: 'step', done: false, result: undefined };
          // Only the first run waits to be cut; the second finishes, so the test can see the scan
          // resume and complete.
          if (starts.length > 1) {
            yield { percent: 100, message: 'done', done: true, result: undefined };
            return;
          }
          // Like the engine's, the scan ends quietly when the node link changes under it.
          await new Promise<void>((done) => {
            cut = done;
          });
        },
        cancelScan: () => cut(),
        network: {
          setServers: async (next: WalletConfig) => {
            // Notes whether the engine was told to go offline, then cuts the scan as a changed
            // node link would.
            modes.push(next.offline);
            cut();
          },
        },
      }),
    );
    container.notifierOf(sessionProvider).set(scanning);
    container.notifierOf(walletConfigProvider).set(sampleWalletConfig);
    const scan = container.notifierOf(scanProvider).run({ startHeight: 9n });
    // The scan must be under way before the kill switch is set, otherwise there would be nothing
    // to interrupt.
    await vi.waitFor(() => expect(container.read(scanProvider).percent).toBe(40));
    NetGate.set('killSwitch');
    home.open(scanning);
    expect(await scan).toBe(true);
    expect(modes).toEqual([true]);
    // The scan ran twice from height 9: the cut run did not count as finished, and the second kept
    // the requested start.
    expect(starts).toEqual([9n, 9n]);
    expect(container.read(scanProvider)).toMatchObject({ done: true });
  });

  it('takes the mailbox before each refresh, and refreshes also when the relay fails', async () => {
    const { container, home } = homeWith();
    const { session, release } = fakeSession([5n, 7n]);
    home.open(session);
    await release();
    await vi.waitFor(() => expect(spendable(container)).toBe(5n));
    // Vitest numbers calls across all mocks, so the smaller number shows that the mailbox was
    // emptied before the refresh began.
    expect(session.drainPayments.mock.invocationCallOrder[0]).toBeLessThan(
      session.refresh.mock.invocationCallOrder[0]!,
    );
    // Only the second drain fails. The balance of 7 below shows that the refresh still ran after
    // the relay error.
    session.drainPayments.mockRejectedValueOnce(new Error('relay gone'));
    const reload = home.reload();
    await release();
    await reload;
    expect(spendable(container)).toBe(7n);
    expect(session.drainPayments).toHaveBeenCalledTimes(2);
  });

  it('sends an unanswered relay payment and a request answer again after a refresh, once, and loads again', async () => {
    const text = (name: string) =>
      fs.readFileSync(path.join(import.meta.dirname, '../../assets/config', name), 'utf8');
    const config = AppConfig.fromText(text('app-config.toml'));
    // Installs host settings read from the default files in `assets/config`, so this test runs
    // with those values and not with made-up ones.
    setCurrentHostSettings(HostSettings.fromText(text('settings.default.toml'), config));
    const { home } = homeWith();
    const { session, release } = fakeSession([5n]);
    // Created at time 0, the payment is far older than any waiting time, and it is marked as open
    // to being sent again.
    const stuck = { key: 'p', createdAt: 0, resendOffered: true, method: 'vaxobox' } as TxEntry;
    // The other kind of resend: a sent payment in the invoice flow, still awaiting its recipient,
    // with a relay counterparty. It is sent again by its slate id, not by its row key.
    const answer = {
      key: 'i',
      createdAt: 0,
      flow: 'invoice',
      kind: 'sent',
      status: 'awaitingRecipient',
      slateId: 's',
      counterparty: 'k@relay',
    } as TxEntry;
    // The rows stay the same on every load, so after the resend they still look unanswered. Only a
    // memory of what was already sent can stop a second resend.
    session.transactions.mockResolvedValue([stuck, answer]);
    const resendVaxobox = vi.fn(async () => {});
    const resendInvoiceReply = vi.fn(async () => {});
    Object.assign(session, {
      send: { resendVaxobox, held: [], heldSpend: 0n },
      invoices: { resendInvoiceReply },
    });
    home.open(session);
    await release();
    await vi.waitFor(() => expect(resendVaxobox).toHaveBeenCalledExactlyOnceWith('p'));
    // Lets the load that follows the resend finish; without it the second refresh would stay held.
    await release();
    await vi.waitFor(() => expect(session.refresh).toHaveBeenCalledTimes(2));
    // Gives a wrongly repeated resend time to happen before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(resendVaxobox).toHaveBeenCalledTimes(1);
    expect(resendInvoiceReply).toHaveBeenCalledExactlyOnceWith('s');
  });

  it('keeps the stored record readable beside a failed background refresh', async () => {
    const { container, home, seen } = homeWith();
    const { session, release } = fakeSession([undefined]);
    home.open(session);
    await release();
    await vi.waitFor(() => expect(container.read(homeProvider).kind).toBe('failed'));
    // The stored record loses its quick mark before the failure is shown, and the failed state
    // still carries its balance of 1.
    expect(seen.slice(-2)).toEqual(['data:1', 'failed:1']);
  });

  it('relists and resummarizes one part at a time, and locks with the session', async () => {
    const { container, home } = homeWith();
    const { session, release } = fakeSession();
    home.open(session);
    await release();
    await vi.waitFor(() => expect(spendable(container)).toBe(5n));
    // The changed answer is given once, to the `relist` call. The later `resummarize` then has to
    // keep the new rows while it replaces the balance of 5 with 3.
    session.transactions.mockResolvedValueOnce(rows('a', 'b'));
    await home.relist();
    session.summary.mockResolvedValueOnce(summaryOf(3n));
    await home.resummarize();
    const record = readableHome(container.read(homeProvider));
    expect([record?.summary.spendable, record?.txs.map((row) => row.key)]).toEqual([
      3n,
      ['a', 'b'],
    ]);
    home.open(undefined);
    expect(container.read(homeProvider)).toEqual({ kind: 'locked' });
    await expect(home.reload()).rejects.toThrow('Wallet is locked');
  });

  describe('coins held for a linked device', () => {
    // An unspent, spendable coin unless `changes` says otherwise.
    const coin = (commitment: string, value: bigint, changes: Partial<WalletOutput> = {}) =>
      ({ commitment, value, status: 'unspent', category: 'spendable', ...changes }) as WalletOutput;

    it('are moved from spendable to locked in every summary the home shows', async () => {
      const { container, home } = homeWith();
      const { session, release } = fakeSession([5n]);
      // Held coins are named by commitment. The one called "spent" is held too, but its output is
      // already spent, so it must not be taken off the balance.
      session.send.held = ['held', 'spent'];
      session.outputs.mockResolvedValue([
        coin('held', 2n),
        coin('spent', 1n, { status: 'spent' }),
        coin('free', 3n),
      ]);
      session.summary.mockResolvedValue(summaryOf(6n));
      const shown = () => readableHome(container.read(homeProvider))?.summary;
      home.open(session);
      // The stored balance of 6 less the held coin of 2 gives 4. The refresh below finds 5 and
      // shows 3, so the correction is made again for each summary and does not pile up.
      await vi.waitFor(() => expect(shown()?.spendable).toBe(4n));
      await release();
      await vi.waitFor(() => expect(shown()).toMatchObject({ spendable: 3n, held: 2n }));
      expect(shown()?.locked).toBe(summaryOf(5n).locked + 2n);
      session.summary.mockResolvedValue(summaryOf(4n));
      await home.resummarize();
      // The partial update is corrected as well: 4 less 2 leaves 2.
      expect(shown()).toMatchObject({ spendable: 2n, held: 2n });
    });

    it('still confirming here are moved from awaiting confirmation: the other device paid with them', async () => {
      const { container, home } = homeWith();
      const { session, release } = fakeSession([5n]);
      // The coin of 2 comes off the spendable 5 and the coin of 4 off the 7 awaiting confirmation,
      // which leaves 3 and 3. Together they make the 6 that is held and added to locked. The
      // arriving coin is not held and stays where it was.
      session.send.held = ['held', 'late'];
      session.outputs.mockResolvedValue([
        coin('held', 2n),
        coin('late', 4n, { category: 'awaitingConfirmation' }),
        coin('arriving', 3n, { category: 'awaitingConfirmation' }),
      ]);
      session.summary.mockResolvedValue({ ...summaryOf(5n), awaitingConfirmation: 7n });
      const shown = () => readableHome(container.read(homeProvider))?.summary;
      home.open(session);
      await release();
      await vi.waitFor(() =>
        expect(shown()).toMatchObject({ spendable: 3n, awaitingConfirmation: 3n, held: 6n }),
      );
      expect(shown()?.locked).toBe(summaryOf(5n).locked + 6n);
    });

    // `told` is what the payment pays out, fee included, `locked` the part of the held coin of 10
    // shown as locked, and `back` the change expected to return. The locked part never exceeds the
    // coin, and a payout of 0 means that it is unknown, so the whole coin is locked.
    it.each([
      // The other device pays 3 and a fee of 1 from a coin of 10: 6 comes back to the wallet.
      {
        what: 'lock what the payment pays out and count its change as coming back',
        told: 4n,
        locked: 4n,
        back: 6n,
      },
      { what: 'lock the coins whole when the payout is untold', told: 0n, locked: 10n, back: 0n },
      {
        what: 'lock no more than the coins when the payout is larger',
        told: 12n,
        locked: 10n,
        back: 0n,
      },
    ])('$what', async ({ told, locked, back }) => {
      const { container, home } = homeWith();
      const { session, release } = fakeSession([15n]);
      session.send.held = ['held'];
      session.send.heldSpend = told;
      session.outputs.mockResolvedValue([coin('held', 10n), coin('free', 5n)]);
      session.summary.mockResolvedValue(summaryOf(15n));
      const shown = () => readableHome(container.read(homeProvider))?.summary;
      home.open(session);
      await release();
      // 15 less the coin of 10 leaves 5 in all three cases: a held coin leaves the spendable
      // balance whole, and the payout only decides how it is split between locked and coming back.
      await vi.waitFor(() => expect(shown()?.spendable).toBe(5n));
      expect(shown()).toMatchObject({
        held: locked,
        locked: summaryOf(15n).locked + locked,
        awaitingConfirmation: summaryOf(15n).awaitingConfirmation + back,
      });
    });

    it('leave the summary as it is when the coins cannot be read', async () => {
      const { container, home } = homeWith();
      const { session } = fakeSession([5n]);
      session.send.held = ['held'];
      // The held coins can be named but not valued. The home must still open, with the uncorrected
      // balance of 1, rather than fail over this extra read.
      session.outputs.mockRejectedValue(new Error('engine gone'));
      home.open(session);
      await vi.waitFor(() => expect(spendable(container)).toBe(1n));
      expect(readableHome(container.read(homeProvider))?.summary.held).toBe(summaryOf(1n).held);
    });
  });

  describe('the refresh percentage', () => {
    const percent = (container: Container) => container.read(syncProgressProvider);

    it('follows the steps of a refresh and is none once it ends', async () => {
      const { container, home } = homeWith();
      const { session, release, held } = fakeSession();
      home.open(session);
      await vi.waitFor(() => expect(held()).toBe(1));
      // The first step of the fake refresh reports 50, and the gate keeps it there for this check.
      expect(percent(container)).toBe(50);
      await release();
      await vi.waitFor(() => expect(spendable(container)).toBe(5n));
      expect(percent(container)).toBeUndefined();
    });

    it('is none after a refresh that fails on its way', async () => {
      const { container, home } = homeWith();
      const seen: (number | undefined)[] = [];
      // Collects each change, because the 40 may already be gone by the time the failure is
      // visible.
      container.listen(syncProgressProvider, (next) => seen.push(next));
      const session = {
        ...fakeSession().session,
        refresh: async function* (): AsyncGenerator<RefreshProgress> {
          yield { percent: 40, message: '', summary: undefined };
          throw new WalletError('nodeUnreachable', 'down');
        },
      };
      home.open(session);
      await vi.waitFor(() => expect(container.read(homeProvider).kind).toBe('failed'));
      // The percentage is cleared even though the generator threw before reaching 100, so no stale
      // progress stays beside the failed state.
      expect(seen).toEqual([40, undefined]);
    });

    it('starts at none with every session', () => {
      const container = new Container();
      container.notifierOf(syncProgressProvider).set(30);
      // No home is opened here: the change of session alone has to clear the 30 left over from
      // before.
      container.notifierOf(sessionProvider).set({} as TarkelWalletSession);
      expect(percent(container)).toBeUndefined();
    });
  });
});
