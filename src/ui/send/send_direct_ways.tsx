/** The send screen's ways to pay without a connection. */

import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { NoAddressWays } from '../../send/send_answers.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { DocumentIcon } from '../kit/kit_icons.tsx';
import { KitQrGlyph } from '../kit/kit_route_icon.tsx';

/** The ways to pay that need no connection, under a hold that stops every other one. */
export function SendDirectWays(props: {
  /**
   * Undefined counts the same as both ways being off: nothing is drawn.
   */
  readonly ways: NoAddressWays | undefined;
  /**
   * One flag for both buttons. It greys them out but leaves them in place, while `ways` decides
   * whether each is there at all.
   */
  readonly disabled: boolean;
  readonly onQr: () => void;
  readonly onFile: () => void;
}) {
  const l10n = useL10n();
  const { ways } = props;
  // Leaves out the whole block, so its heading cannot stand over an empty row. With `qr` false and
  // `file` true it goes on and draws the file button alone.
  if (ways === undefined || (!ways.qr && !ways.file)) return null;
  return (
    <div className="send-direct-ways" data-key="send-direct-ways">
      <p className="t-small muted">{l10n.sendWithoutConnection}</p>
      <div className="send-direct-ways-row">
        {ways.qr ? (
          <KitButton
            look="ghost"
            small
            label={l10n.phoneQrTitlePay}
            icon={<KitQrGlyph size={18} />}
            automationId="g4.send.payByQr"
            disabled={props.disabled}
            onClick={props.onQr}
          />
        ) : null}
        {ways.file ? (
          <KitButton
            look="ghost"
            small
            label={l10n.sendPayByFile}
            icon={<DocumentIcon />}
            automationId="g4.send.payByFile"
            disabled={props.disabled}
            onClick={props.onFile}
          />
        ) : null}
      </div>
    </div>
  );
}
