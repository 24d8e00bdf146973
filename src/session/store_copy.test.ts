/*
 * Drives the store copy notifier through three openings: one whose copy finishes, one that fails
 * midway, and one that ends on the plain fallback. The first two send migration steps through a
 * broadcast set up as the wallet service's progress source, while a container listener records the
 * views that come out. The service must sit in its holder before `during` starts, because `during`
 * looks it up once, at its start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../log/broadcast.ts';
import { logWarn } from '../log/log.ts';
import { StoreMigrationProgress } from '../model/session_records.ts';
import { Container } from '../state/container.ts';
import type { TarkelWalletService } from '../wallet/service/tarkel_wallet_service.ts';
import type {
  StoreOpenOutcome,
  TarkelWalletSession,
} from '../wallet/session/tarkel_wallet_session.ts';
import { sessionProvider } from './session_holder.ts';
import { storeCopyProvider } from './store_copy.ts';
import type { StoreCopyView } from './store_copy_view.ts';
import { walletServiceProvider } from './wallet_service_holder.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

let container: Container;
let steps: Broadcast<StoreMigrationProgress>;
let shown: (StoreCopyView | null)[];

beforeEach(() => {
  // The log mock is made once for the whole module, so its calls would otherwise carry over
  // between tests and spoil the checks that count them.
  vi.mocked(logWarn).mockClear();
  container = new Container();
  steps = new Broadcast('store');
  const service = { storeMigrationProgress: steps } as unknown as TarkelWalletService;
  container.notifierOf(walletServiceProvider).set(service);
  shown = [];
  container.listen(storeCopyProvider, (view) => shown.push(view));
});

/** An opening whose session reports `outcome`, during which the engine sends `sent`. */
const opening = (outcome: StoreOpenOutcome, sent: readonly StoreMigrationProgress[]) => () => {
  for (const step of sent) steps.emit(step);
  // Must be set before the promise resolves: `during` reads the session's outcome right after
  // awaiting the opening.
  container.notifierOf(sessionProvider).set({ storeOpen: outcome } as TarkelWalletSession);
  return Promise.resolve('opened');
};

describe('the store copy during an opening', () => {
  it('follows the copy to its fraction, ends it when the engine finishes, and hears no later copy', async () => {
    const copy = container.notifierOf(storeCopyProvider);
    const sent = [
      new StoreMigrationProgress(0, 0, false),
      new StoreMigrationProgress(2, 8, false),
      new StoreMigrationProgress(8, 8, true),
    ];
    await expect(copy.during(opening('migratedNow', sent))).resolves.toBe('opened');
    // 2 of 8 gives 0.25. The finished step sets null and the cleanup sets it again, yet a single
    // null is expected, so an unchanged state must not be announced twice.
    expect(shown).toEqual([{ fraction: undefined }, { fraction: 0.25 }, null]);
    steps.emit(new StoreMigrationProgress(1, 8, false));
    expect(shown.at(-1)).toBeNull();
    expect(logWarn).not.toHaveBeenCalled();
  });

  it('clears a copy the opening left unfinished when it fails', async () => {
    const copy = container.notifierOf(storeCopyProvider);
    const failing = () => {
      steps.emit(new StoreMigrationProgress(3, 8, false));
      return Promise.reject(new Error('refused'));
    };
    await expect(copy.during(failing)).rejects.toThrow('refused');
    // No finished step was sent, so the null can only come from the `finally` block.
    expect(shown).toEqual([{ fraction: 3 / 8 }, null]);
  });

  it('logs a wallet opened over its plain fallback', async () => {
    await container.notifierOf(storeCopyProvider).during(opening('plainFallback', []));
    expect(logWarn).toHaveBeenCalledExactlyOnceWith(
      'unlock',
      'records are stored without the extra encryption layer',
    );
  });
});
