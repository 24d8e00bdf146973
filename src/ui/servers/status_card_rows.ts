// The relay and node rows of the network status card, worded from the connections view. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import { hostPort } from '../../model/address_format.ts';
import { vaxoboxDownText } from '../../model/wallet_status.ts';
import { phoneTorState } from '../../net/tor_readings.ts';
import { torWayIn } from '../../net/tor_route.ts';
import { metaLine } from '../kit/display_format.ts';
import { nodeTorWay } from '../status/net_view.ts';
import { statusOffByModeWord } from '../status/network_mode_text.ts';
import type { StatusRowInput } from '../status/status_row_words.ts';
import {
  nodeNetFace,
  nodeStatusWords,
  vaxoboxNetFace,
  vaxoboxStatusWords,
} from '../status/status_words.ts';

/**
 * Both rows are present in every mode; a side the mode shuts off gets an "off" face and is not
 * left out.
 */
export interface StatusCardRows {
  readonly relay: StatusRowInput;
  readonly node: StatusRowInput;
}

/** The shown names of the relay and node in use, as their server sheets list them. */
export interface StatusCardNames {
  /**
   * When empty, it is passed to vaxoboxDownText as undefined, while the row's address stays empty.
   */
  readonly relay: string;
  /**
   * When empty, the network line is left out of the address too.
   */
  readonly node: string;
}

/**
 * The mode outranks the status. nodeOnly shuts the relay, killSwitch shuts both sides, and a shut
 * side gets the shared off face and no words. An offline relay in nodeOnly mode therefore reads as
 * off by mode, with no detail saying it is down.
 */
export function statusCardRows(
  l10n: AppLocalizations,
  view: ConnectionsView,
  names: StatusCardNames,
): StatusCardRows {
  const { mode, status } = view;
  const tor = phoneTorState(view.tor);
  const off = { tone: 'faint', words: statusOffByModeWord(l10n, mode) } as const;
  const relayOff = mode === 'nodeOnly' || mode === 'killSwitch';
  // Can be empty for a status; the row then falls back to a faint netStatusOff face.
  const relayFace = vaxoboxNetFace(l10n, status.vaxobox);
  const relay: StatusRowInput = {
    title: l10n.netStatusLegacyVaxobox,
    address: names.relay,
    detail:
      relayOff || (status.vaxobox !== 'offline' && status.vaxobox !== 'blocked')
        ? undefined
        : vaxoboxDownText(l10n, names.relay || undefined, status.vaxobox === 'blocked'),
    face: relayOff
      ? off
      : relayFace
        ? { tone: relayFace.tone, words: relayFace.word }
        : { tone: 'faint', words: l10n.netStatusOff },
    way: torWayIn('vaxobox', tor, mode),
    words: relayOff ? undefined : vaxoboxStatusWords(l10n, status.vaxobox, view.relay),
  };
  const nodeFace = nodeNetFace(l10n, status.node, undefined);
  const node: StatusRowInput = {
    title: l10n.netModesNode,
    // A test network is named before the node, so its coins are not taken for real ones.
    address:
      view.networkLine !== undefined && names.node !== ''
        ? metaLine([view.networkLine, names.node])
        : names.node,
    detail:
      view.failoverFrom === undefined
        ? undefined
        : l10n.nodeFailoverInsteadOf(hostPort(view.failoverFrom)),
    face: mode === 'killSwitch' ? off : { tone: nodeFace.tone, words: nodeFace.word },
    way: nodeTorWay(view.nodeAddress, tor, mode),
    words:
      mode === 'killSwitch'
        ? undefined
        : nodeStatusWords(
            l10n,
            status.node,
            view.nodeAddress === '' ? undefined : hostPort(view.nodeAddress),
            view.networkLine,
          ),
  };
  return { relay, node };
}
