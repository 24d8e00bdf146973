/*
 * Checks the activity view that activityProvider builds, with fixed home data in place of loaded
 * data. The first group reads block waits at a chosen clock time and wallet height, through a
 * container whose session and block watch are set by hand. The second keeps one container and
 * swaps the rows under it, to see when the view's version moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leavingRow } from '../../test/support/tx_entry_sample.ts';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import { deviceServiceProvider } from '../devices/phone_devices.ts';
import type { TxEntry } from '../model/models.ts';
import { blockWatchProvider } from '../session/block_watch.ts';
import { type HomeData, HomeNotifier, type HomeState, homeProvider } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import type { HostSettings } from '../settings_file/host_settings.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { Container, notifierProvider, override, overrideValue } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { activityProvider } from './activity_holder.ts';

// Vitest hoists this above the imports, so modules that load the log get the silent mocks.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

// viewAt leaves the clock faked, so each test has to hand the real one back.
afterEach(() => vi.useRealTimers());

const t0 = 1_800_000_000;
const minuteBlocks = overrideValue(hostSettingsProvider, {
  config: { blockTime: { ms: 60_000 } },
} as unknown as HostSettings);
/** Posted at t0, known by its kernel, not in a block. */
const posted = leavingRow({
  key: 'l:1',
  status: 'awaitingConfirmation',
  kernel: '08ab',
  createdAt: t0,
  finalizedAt: t0,
});
/**
 * A row already in a block at 90, below both heights used here, so it must never be given a wait.
 */
const mined = leavingRow({ key: 'l:2', status: 'confirmed', confirmed: true, height: 90n });

/**
 * Only the fields these tests need are filled in, hence the cast. The summary's lastHeight matters
 * most: when above zero, the view measures waits against it rather than the node's tip.
 */
function homeOf(rows: readonly TxEntry[], height: bigint): HomeState {
  const data = {
    summary: sampleSummary({ lastHeight: height }),
    txs: rows,
    quick: false,
  } as unknown as HomeData;
  return { kind: 'data', data };
}

class StaticHome extends HomeNotifier {
  constructor(
    readonly rows: readonly TxEntry[],
    readonly height: bigint,
  ) {
    super();
  }
  override build(): HomeState {
    return homeOf(this.rows, this.height);
  }
  show(rows: readonly TxEntry[]): void {
    // A new state object makes the view build again over the new rows, at the unchanged height.
    this.state = homeOf(rows, this.height);
  }
}

/** The view at `now` of wallet data at `height`, the watch having seen the rows at t0 and 100. */
function viewAt(now: number, height: bigint, watched = true) {
  const rows = [posted, mined];
  const container = new Container({
    overrides: [
      override(
        homeProvider,
        notifierProvider('home', () => new StaticHome(rows, height)),
      ),
      overrideValue(deviceServiceProvider, undefined),
      minuteBlocks,
    ],
  });
  // An empty object is enough: the rows and the view only check that a session exists, and without
  // one both come out empty.
  container.notifierOf(sessionProvider).set({} as TarkelWalletSession);
  if (watched) {
    container.notifierOf(blockWatchProvider).renew(600);
    // The later heights are judged against this sighting at 100: a tip still at 100 means no new
    // block, while 102 means blocks came without the payment.
    container.read(blockWatchProvider)?.saw(rows, 100n, t0);
  }
  // The clock is set in milliseconds, and before the view is read, because its build takes
  // Date.now() and floors it to seconds.
  vi.useFakeTimers({ now: now * 1000 });
  return container.read(activityProvider).blockWaits;
}

describe('the activity view’s block waits', () => {
  it.each([
    ['inside the watch window', t0 + 500, 102n, undefined],
    ['past it, with no block since', t0 + 700, 100n, 'noNewBlock'],
    ['past it, with blocks that left it out', t0 + 700, 102n, 'notInBlock'],
  ] as const)('%s', (_case, now, height, wait) => {
    const waits = viewAt(now, height);
    // A row with no wait has no entry in the map, so the first case expects undefined rather than
    // 'none'.
    expect(waits.get('l:1')).toBe(wait);
    expect(waits.has('l:2')).toBe(false);
  });

  it('names none without a watch, as while the session is being opened', () => {
    expect(viewAt(t0 + 700, 102n, false).size).toBe(0);
  });
});

describe('the activity view’s version', () => {
  it('moves when a row changes, not when only its coin move does', () => {
    const home = new StaticHome([posted, mined], 100n);
    const container = new Container({
      overrides: [
        override(
          homeProvider,
          notifierProvider('home', () => home),
        ),
        overrideValue(deviceServiceProvider, undefined),
        minuteBlocks,
      ],
    });
    container.notifierOf(sessionProvider).set({} as TarkelWalletSession);
    const version = () => container.read(activityProvider).version;
    // Taken as a baseline, since the first build already compares the rows with an empty list.
    const first = version();
    const move = { amount: 5n, fromDevice: 'phone', toDevice: undefined };
    // Both rows are copies, so object identity can't make them equal; the comparison has to go by
    // their fields.
    home.show([{ ...posted, move }, { ...mined }]);
    expect(version()).toBe(first);
    // The previous build stored the rows with the move, so the note is the one difference here.
    home.show([{ ...posted, move, note: 'rent' }, mined]);
    expect(version()).toBe(first + 1);
  });
});
