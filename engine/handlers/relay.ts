/**
 * The open wallet's relay calls: its mailbox address, push sessions, drains, mailbox list,
 * server switches, network controls, poll boosts, and the listener that receives slates.
 */
import { relayCalls } from '../../tarkel/wire/calls/relay.ts';
import { torListenerCalls } from '../../tarkel/wire/calls/tor_listener.ts';
import type { InboxReport, ListenerEvent } from '../../tarkel/wire/types/network.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { EngineFailure } from '../engine_error.ts';
import type { DrainReport } from '../relay/mailbox.ts';
import { MailboxError } from '../relay/mailbox.ts';
import { MailboxListError, relayOf } from '../relay/mailbox_list.ts';
import type { EngineSink } from '../sink.ts';
import { nodeTip } from '../wallet/wallet_service.ts';
import { coreConfig, depsFor, run, type WalletHandle } from './wallet.ts';

/** Relay failures become the engine's error record; others go to the wallet calls' mapping. */
export function relayRun<T>(work: () => T | Promise<T>): Promise<T> {
  // The translation sits inside run, so relay errors are already engine failures when run's own
  // mapping sees them.
  return run(async () => {
    try {
      return await work();
    } catch (error) {
      if (error instanceof MailboxError) {
        // The kind passes through unchanged for callers to branch on. The relay detail is set only
        // when the error names one, so no undefined field gets into the record.
        throw new EngineFailure(
          error.kind,
          error.message,
          error.relay === undefined ? {} : { relay: error.relay },
        );
      }
      if (error instanceof MailboxListError) throw new EngineFailure(error.kind, error.message);
      throw error;
    }
  });
}

/**
 * The eight counts: 1 messages taken, 2 none yet, 3 relays reached, 4 messages that this key
 * could not open (dropped), 5 messages held for the next drain, 6 relays not reached, 7 and 8
 * none yet.
 */
export function inboxReportOf(report: DrainReport): InboxReport {
  // For example 3 handled, 1 held, 2 relays reached and 1 failed give count1 3, held 1, auxCount1
  // 2 and auxCount2 1.
  return {
    count1: report.handled,
    count2: 0,
    auxCount1: report.relaysReached,
    count4: report.unopenable,
    held: report.held,
    auxCount2: report.relaysFailed,
    count7: 0,
    count8: 0,
  };
}

/** Starts the listener; a listener that cannot start ends its stream with the failure. */
function listen(
  wallet: WalletHandle,
  sink: EngineSink<ListenerEvent>,
  group: string,
  waitingCheckS?: number,
): void {
  const stream = { event: (event: ListenerEvent) => sink.add(event), end: () => sink.close() };
  // Not awaited: the call returns at once and has no result left to reject, so a late start
  // failure can reach the caller only through the sink.
  wallet.relay.startListener(group, stream, waitingCheckS).catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : 'unknown failure';
    sink.fail(new EngineFailure('io', `the listener could not start: ${reason}`));
  });
}

export function installRelayHandlers(registry: HandlerRegistry): void {
  const c = relayCalls;
  const t = torListenerCalls;

  registry.register(c.walletVaxoWalletVaxoboxAddress, ({ wallet }) =>
    relayRun(() => wallet.relay.mailbox.address),
  );
  registry.register(c.walletVaxoWalletVaxoboxSessions, ({ wallet }) =>
    wallet.relay.mailbox.sessionViews(),
  );
  registry.register(c.walletVaxoWalletWatchVaxoboxSessions, ({ wallet, sink }) => {
    // stop has no value until watchSessions returns, so no event may meet a closed sink before
    // that.
    const stop = wallet.relay.watchSessions(
      (event) => {
        // A reader that has gone is noticed at the next event, and the subscription ends there.
        if (sink.isClosed) stop();
        else sink.add(event);
      },
      () => sink.close(),
    );
  });
  registry.register(c.walletVaxoWalletDrainVaxobox, ({ wallet }) =>
    relayRun(async () => inboxReportOf(await wallet.relay.mailbox.drain())),
  );
  registry.register(c.walletVaxoWalletMailboxList, ({ wallet }) =>
    relayRun(() => wallet.relay.mailboxViews()),
  );
  registry.register(c.walletVaxoWalletMailboxAdd, ({ wallet, address, addEvenIfTestFails }) =>
    relayRun(async () => {
      // Parsed before the probe, so a malformed address fails as a list error and no connection is
      // tried.
      const relay = relayOf(address);
      const probe = await wallet.relay.probe(relay);
      const probePassed =
        probe.tls === 'passed' && probe.greeting === 'passed' && probe.push === 'passed';
      // A failed greeting with addEvenIfTestFails set still adds the mailbox and reports passed as
      // true; the probe's own outcome stays readable in probe. When nothing is added, the changes
      // are those already in force.
      const added = probePassed || addEvenIfTestFails;
      const changes = added ? wallet.relay.addMailbox(relay) : wallet.relay.list.changes;
      return { passed: added, probe, changes };
    }),
  );
  registry.register(c.walletVaxoWalletMailboxRemove, ({ wallet, address }) =>
    relayRun(() => ({ auxFlag: false, changes: wallet.relay.removeMailbox(relayOf(address)) })),
  );
  registry.register(c.walletVaxoWalletMailboxSet, ({ wallet, shipped, added, removed }) =>
    relayRun(() => {
      wallet.relay.setMailboxes(shipped, added, removed);
      return undefined;
    }),
  );
  // Needs no open wallet: the node comes from the config in the call, so a node can be asked
  // before switching to it. No relay takes part, hence run and not relayRun.
  registry.register(c.walletVaxoWalletNodeTipFor, ({ config }, { engine }) =>
    run(() => nodeTip(coreConfig(config), depsFor(engine, config))),
  );
  registry.register(c.walletVaxoWalletSetPushPropagation, ({ wallet, propagation }) => {
    wallet.core.setPropagation(propagation);
    return undefined;
  });
  // Only 'offline' takes the mailbox offline; any other mode puts it back online.
  registry.register(c.walletVaxoWalletSetDelivery, ({ wallet, relayMode }) => {
    wallet.relay.mailbox.setOffline(relayMode === 'offline');
    return undefined;
  });
  // These controls return undefined explicitly, so that whatever the mailbox method returns does
  // not become the call's answer.
  registry.register(c.walletVaxoWalletPauseNetwork, ({ wallet }) => {
    wallet.relay.mailbox.pause();
    return undefined;
  });
  registry.register(c.walletVaxoWalletResumeNetwork, ({ wallet }) => {
    wallet.relay.mailbox.resume();
    return undefined;
  });
  registry.register(c.walletVaxoWalletReconnectNetwork, ({ wallet }) => {
    wallet.relay.mailbox.reconnect();
    return undefined;
  });
  // Each node request opens its own connection: there is nothing held open to drop.
  registry.register(c.walletVaxoWalletDropNodeConnections, () => undefined);
  registry.register(c.walletVaxoWalletPollInterval, ({ wallet, poller, basePeriodS }) =>
    wallet.relay.boosts.interval(poller, basePeriodS),
  );
  // The returned value is the id that endBoost takes; ending a boost that is already over gives
  // false.
  registry.register(c.walletVaxoWalletBoost, ({ wallet, poller, lengthS, fixedFive }) =>
    wallet.relay.boosts.boost(poller, lengthS, fixedFive),
  );
  registry.register(c.walletVaxoWalletEndBoost, ({ wallet, boostId }) =>
    wallet.relay.boosts.end(boostId),
  );

  // The plain start is the same listener with the fixed group 'main' and no waitingCheckS.
  registry.register(t.walletVaxoWalletStartListener, ({ wallet, sink }) =>
    listen(wallet, sink, 'main'),
  );
  registry.register(t.walletVaxoWalletStartListenerVia, ({ wallet, via, sink }) =>
    listen(wallet, sink, via.group, via.waitingCheckS),
  );
  // Answers only after the stop has completed, and drops its result.
  registry.register(t.walletVaxoWalletStopListener, ({ wallet }) =>
    wallet.relay.stopListener().then(() => undefined),
  );
}
