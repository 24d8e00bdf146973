// The notice of a send the network mode holds, with the press that lifts it.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SendHold } from '../../send/send_hold.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { BlockedIcon } from '../kit/kit_icons.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { useModeSwitch } from '../servers/use_mode_switch.tsx';
import { sendHoldAction, sendHoldFix, sendHoldText } from './send_route_text.ts';

/** Why the network mode holds this send, with the one press that lifts the hold. */
export function SendHoldNotice(props: { readonly hold: SendHold }) {
  const l10n = useL10n();
  const core = useCore();
  // Both ways of lifting a hold are set up on every render, since hooks cannot depend on which fix
  // applies; the fix below picks the one the button uses. A notice that fails to post is
  // swallowed, so it leaves no unhandled rejection.
  const normal = useModeSwitch(
    'standard',
    () => void core.noticeOf(l10n.sendHeldModeNormal, 'success').catch(() => {}),
  );
  const [turningOff, runTorOff] = useBusy();
  const [torOffFailed, setTorOffFailed] = useState(false);
  const fix = sendHoldFix(props.hold);
  const press =
    fix === 'normalMode'
      ? normal.start
      : () =>
          void runTorOff(async () => {
            // Clears the error of an earlier press, so a retry does not run with the old failure
            // still showing.
            setTorOffFailed(false);
            try {
              await core.turnTorReceivingOff();
            } catch {
              setTorOffFailed(true);
              // Leaving here keeps the success notice from following a failed turn-off.
              return;
            }
            // This sits outside the try because Tor receiving is already off by now: a notice that
            // fails must not show the error text as if the turn-off had failed. Awaiting it keeps
            // the notice part of the busy run.
            await core.noticeOf(l10n.sendHeldTorIsOff, 'success').catch(() => {});
          });
  return (
    <>
      <InlineNotice
        level="info"
        icon={<BlockedIcon />}
        message={sendHoldText(l10n, props.hold)}
        liveRegion
        actions={[
          <KitButton
            key="fix"
            look="outline"
            small
            label={sendHoldAction(l10n, props.hold)}
            data-key="send-hold-fix"
            busy={fix === 'normalMode' ? normal.switching : turningOff}
            onClick={press}
          />,
          <span key="caption" className="t-small muted" data-key="send-hold-caption">
            {l10n.torTurnOffCaption}
          </span>,
        ]}
      />
      {fix === 'normalMode' ? normal.after : null}
      {torOffFailed ? <ErrorText text={l10n.errorUnexpected} /> : null}
    </>
  );
}
