/** The open wallet's Tor calls: its Tor client, the over-Tor switches, its onion and the sends over Tor. */
import { paymentCalls } from '../../tarkel/wire/calls/payments.ts';
import { torListenerCalls } from '../../tarkel/wire/calls/tor_listener.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { resendTor, sendTor } from './tor_routes.ts';
import { nothing, run } from './wallet.ts';

export function installTorHandlers(registry: HandlerRegistry): void {
  const t = torListenerCalls;
  const p = paymentCalls;

  registry.register(t.walletVaxoWalletStartTor, ({ wallet, torPath, publishOnion, sink }) => {
    void wallet.tor.start(torPath, publishOnion, {
      add: (event) => {
        if (!sink.isClosed) sink.add(event);
      },
      close: () => {
        if (!sink.isClosed) sink.close();
      },
    });
  });
  registry.register(t.walletVaxoWalletStopTor, ({ wallet }) => nothing(wallet.tor.stop()));
  registry.register(t.walletVaxoWalletRefreshTor, ({ wallet, renew }) =>
    run(() => nothing(wallet.tor.refresh(renew))),
  );
  registry.register(t.walletVaxoWalletTorStatus, ({ wallet }) => wallet.tor.status());
  registry.register(t.walletVaxoWalletTorNetworkLost, ({ wallet }) =>
    run(() => nothing(wallet.tor.networkLost())),
  );
  // Relay traffic switched over Tor waits for it by itself: its connections fail and are tried
  // again until Tor is ready, and never go out directly meanwhile.
  registry.register(t.walletVaxoWalletExpectTor, () => undefined);
  registry.register(t.walletVaxoWalletSetOnionRoutes, ({ wallet, routes }) => {
    wallet.route.onionRoutes = routes;
    return undefined;
  });
  registry.register(t.walletVaxoWalletSetVaxoboxOverTor, ({ wallet, on }) => {
    wallet.route.relayOverTor = on;
    // A kept relay connection went the old way; the next send must not reuse it.
    wallet.relay.mailbox.closeLines();
    return undefined;
  });
  registry.register(t.walletVaxoWalletVaxoboxThroughTor, ({ wallet }) => wallet.route.relayOverTor);
  registry.register(t.walletVaxoWalletSetHttpOverTor, ({ wallet, on }) => {
    wallet.route.httpOverTor = on;
    return undefined;
  });
  registry.register(t.walletVaxoWalletSetNodeOverTor, ({ wallet, on }) => {
    wallet.route.nodeOverTor = on;
    return undefined;
  });
  registry.register(t.walletVaxoWalletOnionAddress, ({ wallet }) => run(() => wallet.tor.onion));

  registry.register(p.walletVaxoWalletSendTor, (a) =>
    run(() => sendTor(a.wallet.core, a.wallet.tor, a.wallet.config.netTuning.tor, a)),
  );
  registry.register(p.walletVaxoWalletResendTor, (a) =>
    run(() =>
      resendTor(
        a.wallet.core,
        a.wallet.tor,
        a.wallet.config.netTuning.tor,
        a.localTxId,
        a.onionAddress,
      ),
    ),
  );
}
