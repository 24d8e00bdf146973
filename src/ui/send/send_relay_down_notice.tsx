// Warns before a payment to a relay address that the wallet's relay is down, and offers fixes.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { RecipientInputKind } from '../../send/recipient_input.ts';
import type { SendHold } from '../../send/send_hold.ts';
import { useNavigation } from '../frame/navigation.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { CloudOffIcon } from '../kit/kit_icons.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { openServerSheet } from '../servers/server_sheet_openers.tsx';
import { useModeSwitch } from '../servers/use_mode_switch.tsx';
import { useRelayRetry } from '../servers/use_relay_retry.ts';
import { torHelpsWith } from '../status/tor_words.ts';
import { listenerDownNotice, relayDownNotice } from './send_relay_down.ts';

/**
 * The warning under a relay address while the wallet's relay is down, with its fixes: a retry,
 * the server list, and Tor where the network refuses the relay.
 */
export function SendRelayDownNotice(props: {
  readonly kind: RecipientInputKind | undefined;
  readonly hold: SendHold | undefined;
  /** The review's check found the listener down: the notice shows until it is online again. */
  readonly listenerDown?: boolean;
}) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const held = useHolder('sendRelay');
  const connections = useHolder('connections');
  const { retrying, retry } = useRelayRetry();
  const tor = useModeSwitch('torOnly');
  const relay = held?.ok ? held.value : undefined;
  const torHelps = torHelpsWith(connections?.ok ? connections.value : undefined);
  const notice =
    props.listenerDown === true
      ? relay?.state === 'online'
        ? undefined
        : listenerDownNotice(l10n, relay, torHelps)
      : relayDownNotice(l10n, props.kind, props.hold, relay, torHelps);
  if (notice === undefined) return null;
  return (
    <>
      <InlineNotice
        level="warning"
        icon={<CloudOffIcon />}
        message={notice.text}
        liveRegion
        actions={[
          // Trying again cannot get past a network that refuses the relay.
          ...(notice.blocked
            ? []
            : [
                <KitButton
                  key="retry"
                  look="outline"
                  small
                  label={l10n.commonRetry}
                  automationId="g4.send.relayRetry"
                  busy={retrying}
                  onClick={retry}
                />,
              ]),
          <KitButton
            key="servers"
            look="outline"
            small
            label={l10n.serverVaxoboxTitle}
            automationId="g4.send.relayServers"
            onClick={() => openServerSheet(navigation, 'relay', l10n)}
          />,
          ...(notice.turnOnTor
            ? [
                <KitButton
                  key="tor"
                  look="outline"
                  small
                  label={l10n.deskSendTurnOnTor}
                  data-key="vaxobox-down-tor"
                  busy={tor.switching}
                  onClick={tor.start}
                />,
              ]
            : []),
        ]}
      />
      {tor.after}
    </>
  );
}
