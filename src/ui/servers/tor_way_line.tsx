// The line that tells how the sheet's servers are reached under Tor.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ServerSheets } from '../../host/servers/servers_calls.ts';
import type { ServerKind } from '../../model/server_keys.ts';
import { torWayIn } from '../../net/tor_route.ts';
import { nodeTorWay } from '../status/net_view.ts';
import { torWayWords } from '../status/tor_words.ts';

/** How the sheet's servers are reached under Tor; nothing when Tor plays no part. */
export function TorWayLine(props: {
  readonly kind: ServerKind;
  readonly tor: ServerSheets['tor'];
  /** The node in use: one on this device is always reached directly. */
  readonly node: string;
}) {
  const l10n = useL10n();
  const { tor } = props;
  if (tor === undefined) return null;
  const way =
    props.kind === 'node'
      ? nodeTorWay(props.node, tor.state, tor.mode)
      : torWayIn('vaxobox', tor.state, tor.mode);
  const words = torWayWords(l10n, way);
  if (words === undefined) return null;
  const spoken = words.hint ? `${words.words}, ${words.hint}` : words.words;
  return (
    <p
      className={`t-caption server-tor-way server-tor-way-${words.tone}`}
      data-key="server-list-tor-way"
      role="status"
      aria-label={spoken}
    >
      <span aria-hidden="true">{words.words}</span>
    </p>
  );
}
