// Under the relay in use when the network refuses it: what blocks it, and Tor as the way round.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { torHelpsWith } from '../status/tor_words.ts';
import { useModeSwitch } from './use_mode_switch.tsx';

/** "This network blocks <relay>." and, in the standard mode where Tor can run, "Turn on Tor". */
export function VaxoboxBlockedNote(props: { readonly relay: string | undefined }) {
  const l10n = useL10n();
  const connections = useHolder('connections');
  const tor = useModeSwitch('torOnly');
  const offerTor = torHelpsWith(connections?.ok ? connections.value : undefined);
  return (
    <div className="server-row-note" data-key="vaxobox-blocked-note">
      <p className="t-body muted" role="status">
        {l10n.vaxoboxBlockedBody(props.relay ?? 'Vaxobox')}
      </p>
      {offerTor ? (
        <KitButton
          look="outline"
          small
          label={l10n.deskSendTurnOnTor}
          data-key="vaxobox-down-tor"
          busy={tor.switching}
          onClick={tor.start}
        />
      ) : null}
      {tor.after}
    </div>
  );
}
