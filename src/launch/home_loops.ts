/**
 * The open wallet's home loops while the app is in front: the refresh timer and the tip poll,
 * which reload the home data as the chain moves on.
 */

import { nodeTipProvider } from '../connections/node_tip.ts';
import { logWarn } from '../log/log.ts';
import { failureName } from '../model/errors.ts';
import { type BlockWatch, blockWatchProvider } from '../session/block_watch.ts';
import { type HomeState, homeProvider, readableHome } from '../session/home_data.ts';
import { presenceProvider } from '../session/presence.ts';
import { scanRunningProvider } from '../session/scan_running.ts';
import { followedSessionProvider } from '../session/session_holder.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import type { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { refreshHome } from './home_refresh.ts';
import { TipPoll } from './tip_poll.ts';

export class TipNotAnswered extends Error {
  override readonly name = 'TipNotAnswered';
}

/** A quick answer from stored data, or a load, is under way: a refresh would only repeat it. */
function syncing(state: HomeState): boolean {
  if (readableHome(state) === undefined) return false;
  return state.kind === 'loading' || readableHome(state)?.quick === true;
}

/**
 * The home loops of the open wallet: a refresh every "node.refresh_s" and the tip poll, both
 * only in front and never during a chain scan; a return refreshes once. They follow the session
 * once its handing round is over, so the home's first frame waits for no poll.
 */
export function homeLoops(container: Container): void {
  const tips = () => container.notifierOf(nodeTipProvider);
  const home = () => container.read(homeProvider);
  const inFront = () => container.read(presenceProvider).front;
  const scanning = () => container.read(scanRunningProvider);
  let timer: ReturnType<typeof setInterval> | undefined;
  let session: TarkelWalletSession | undefined;
  // The block watch whose node boosts this session started.
  let boosted: BlockWatch | undefined;

  const refresh = (wake = true) => void refreshHome(container, wake);
  const stopTimer = () => {
    clearInterval(timer);
    timer = undefined;
  };
  const startTimer = () => {
    stopTimer();
    timer = setInterval(autoRefresh, hostSettings().config.nodeRefresh.ms);
  };
  function autoRefresh(wake = true) {
    if (session === undefined || !inFront() || syncing(home()) || scanning()) return;
    startTimer();
    refresh(wake);
  }

  const poll = new TipPoll(
    {
      ask: async () => {
        const tip = (await tips().ask()) ? container.read(nodeTipProvider).tip : undefined;
        if (tip === undefined) throw new TipNotAnswered('the node did not give its tip');
        return tip;
      },
      walletHeight: () => readableHome(home())?.summary.lastHeight,
      syncing: () => syncing(home()),
      scanning,
      inFront,
      rows: () => readableHome(home())?.txs ?? [],
      nowS: () => Math.floor(Date.now() / 1000),
      postingNow: (row, nowS) => container.read(blockWatchProvider)?.postingNow(row, nowS) === true,
      refresh: () => autoRefresh(),
      relist: () => {
        container
          .notifierOf(homeProvider)
          .relist()
          .catch((error: unknown) => {
            logWarn('home', `list not read again: ${failureName(error)}`);
          });
      },
    },
    hostSettings().config.nodeTipCheck.ms,
  );
  const run = () => {
    if (session === undefined || !inFront()) return;
    poll.start(session.boosts);
    startTimer();
  };
  const halt = () => {
    stopTimer();
    poll.stop();
  };

  container.listen(presenceProvider, (presence) => {
    if (session === undefined) return;
    if (!presence.front) {
      halt();
      return;
    }
    run();
    // The return steps woke the delivery already.
    autoRefresh(false);
  });
  // A finished load asks again when it could not check the balances, when no tip is known or
  // the last ask failed, and when the load failed. Payments waiting for blocks quicken the
  // node's polling.
  const followHome = (state: HomeState) => {
    if (session === undefined) return;
    const data = readableHome(state);
    const watch = container.read(blockWatchProvider);
    if (data !== undefined && watch !== undefined) {
      boosted = watch;
      watch.boostNode(
        session.boosts.node(),
        data.txs,
        data.summary.lastHeight,
        data.summary.minimumConfirmations,
        Math.floor(Date.now() / 1000),
      );
    }
    const tip = container.read(nodeTipProvider);
    const unsure = tip.tip === undefined || tip.failed;
    const settled = state.kind === 'data' && !state.data.quick;
    if (state.kind === 'failed' || (settled && (unsure || !state.data.summary.fresh))) {
      void poll.check();
    }
  };
  container.listen(homeProvider, followHome);
  container.listen(followedSessionProvider, (next) => {
    halt();
    if (next !== session) boosted?.endBoosts();
    session = next;
    run();
    // The home may have loaded within the turns before: its boosts and checks are owed.
    followHome(home());
  });
}
