// The Tor line of a route on the recipient and amount steps: Tor failed, so the payment cannot
// leave by it until Tor connects again.

import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { TorWay } from '../../net/tor_route.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { ErrorOutlineIcon } from '../kit/kit_icons.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { torLineShown } from './send_flow_rules.ts';

export function SendTorNotice(props: { readonly way: TorWay }) {
  const l10n = useL10n();
  const core = useCore();
  const connections = useHolder('connections');
  const mode = connections?.ok ? connections.value.mode : undefined;
  if (!torLineShown(props.way, mode)) return null;
  return (
    <div className="send-tor-line" role="status" aria-live="polite" data-key="send-tor-line">
      <span className="send-tor-line-mark" aria-hidden="true">
        <ErrorOutlineIcon />
      </span>
      <span className="t-body">{l10n.torNotConnectedNotice}</span>
      <KitButton
        look="ghost"
        small
        label={l10n.commonRetry}
        automationId="g4.send.torRetry"
        // A retry that fails leaves the line as it is: the Tor state tells what came of it.
        onClick={() => void core.retryTor().catch(() => {})}
      />
    </div>
  );
}
