/**
 * The board's persistent notices about receiving: "vaxobox-down" while the wallet's relay is down
 * or blocked, "no-mailbox" while none of its mailboxes can be reached.
 */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { NetworkMode } from '../model/net_types.ts';
import { torShown } from '../net/phone_tor_state.ts';
import { noticeProvider, type ShowOptions } from '../notices/notice_notifier.ts';
import { stateNoticeSpellsProvider } from '../notices/state_notice_spells.ts';
import { mailboxListProvider } from '../relays/mailbox_list_holder.ts';
import { noMailboxWords, vaxoboxDownWords } from '../relays/mailbox_notices.ts';
import { networkModeProvider } from '../session/app_settings_notifier.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { walletEmpty } from '../session/home_slot_rules.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { relayName } from '../settings_file/relay_alias.ts';
import type { Container } from '../state/container.ts';
import { type ConnectionAsk, connectionAskProvider } from './connection_ask.ts';
import { connectionGraceProvider } from './connection_grace.ts';
import { walletStatusProvider } from './connection_state.ts';
import { listenerProvider } from './listener_holder.ts';
import { phoneTorProvider } from './phone_tor.ts';

/** The mode in force; none while the settings are not read yet. */
function modeIn(root: Container): NetworkMode | undefined {
  try {
    return root.read(networkModeProvider);
  } catch {
    return undefined;
  }
}

/** Modes in which relay traffic is off: the relay's silence is no fault then. */
const relaysOff = (mode: NetworkMode | undefined) => mode === 'nodeOnly' || mode === 'killSwitch';

/**
 * The buttons of the "vaxobox-down" notice: a retry while the relay only does not answer (a
 * network that refuses it is not got past by trying again), the relay list, and Tor where the
 * network refuses the relay and Tor may be turned on (`torOffered`).
 */
export function vaxoboxDownActions(
  texts: AppLocalizations,
  blocked: boolean,
  torOffered: boolean,
  run: { readonly retry: () => void; readonly ask: (ask: ConnectionAsk) => void },
): Pick<ShowOptions, 'action' | 'secondary'> {
  const servers = { label: texts.serverVaxoboxTitle, run: () => run.ask('relayList') };
  if (blocked) {
    return torOffered
      ? {
          action: servers,
          secondary: { label: texts.deskSendTurnOnTor, run: () => run.ask('turnOnTor') },
        }
      : { action: servers };
  }
  return { action: { label: texts.commonRetry, run: run.retry }, secondary: servers };
}

/** Hands both notices' words to the board on every change; gives the function that stops it. */
export function followRelayNotices(root: Container): () => void {
  const spells = root.notifierOf(stateNoticeSpellsProvider);
  const board = () => root.notifierOf(noticeProvider);
  const ask = (what: ConnectionAsk) => root.notifierOf(connectionAskProvider).request(what);
  const retry = () => void root.notifierOf(listenerProvider).restart();
  const update = () => {
    const texts = appTextsOf(root);
    const mode = modeIn(root);
    const home = root.read(homeProvider);
    const config = root.read(walletConfigProvider);
    const down = vaxoboxDownWords(texts, {
      state: root.read(walletStatusProvider).vaxobox,
      netBlocked: relaysOff(mode),
      inGrace: root.read(connectionGraceProvider),
      walletEmpty: walletEmpty(readableHome(home)?.summary, home.kind === 'failed'),
      relay:
        config === undefined ? undefined : relayName(`${config.relayHost}:${config.relayPort}`),
    });
    const blocked = root.read(walletStatusProvider).vaxobox === 'blocked';
    // Turning Tor on means leaving all connections for Tor only, and Tor must be able to run.
    const torOffered = mode === 'standard' && torShown(root.read(phoneTorProvider));
    spells.follow('vaxobox-down', down, () => {
      board().show(down!, 'warning', {
        persistent: true,
        event: true,
        tag: 'vaxobox-down',
        ...vaxoboxDownActions(texts, blocked, torOffered, { retry, ask }),
      });
    });
    const list = root.notifierOf(mailboxListProvider);
    const none = noMailboxWords(texts, root.read(mailboxListProvider), list.noneReachable);
    spells.follow('no-mailbox', none, () => {
      board().show(texts.deskMbNoneReachableText, 'warning', {
        title: none,
        persistent: true,
        event: true,
        tag: 'no-mailbox',
        action: { label: texts.deskMbTitle, run: () => ask('mailboxes') },
      });
    });
  };
  const stops = [
    root.listen(walletStatusProvider, update),
    root.listen(connectionGraceProvider, update),
    root.listen(homeProvider, update),
    root.listen(walletConfigProvider, update),
    root.listen(mailboxListProvider, update),
    root.listen(networkModeProvider, (mode) => {
      // A relay switch's notice means nothing once relay traffic is off.
      if (relaysOff(mode)) board().dismissTag('relay-moved');
      update();
    }),
  ];
  update();
  return () => {
    for (const stop of stops) stop();
  };
}
