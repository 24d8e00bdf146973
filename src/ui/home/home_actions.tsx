import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useShellFlows } from './shell_flow.tsx';

/**
 * The home tab's actions: Send and Receive open their flows over the shell; Request and Scan
 * show when the shell gives them an action.
 */
export function HomeActions(props: {
  readonly onRequest?: (() => void) | undefined;
  readonly onScan?: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const flows = useShellFlows();
  const send = flows.has('send');
  const receive = flows.has('receive');
  const { onRequest, onScan } = props;
  if (!send && !receive && !onRequest && !onScan) return null;
  return (
    <div className="home-actions" data-key="home-actions">
      {send || receive ? (
        <div className="home-actions-row">
          {send ? (
            <KitButton
              look="quiet"
              label={l10n.homeSendButton}
              automationId="g4.tab.send"
              onClick={() => flows.open('send')}
            />
          ) : null}
          {receive ? (
            <KitButton
              look="quiet"
              label={l10n.homeReceiveButton}
              automationId="g4.tab.receive"
              onClick={() => flows.open('receive')}
            />
          ) : null}
        </div>
      ) : null}
      {onRequest || onScan ? (
        <div className="home-actions-row">
          {onRequest ? (
            <KitButton
              look="quiet"
              label={l10n.deskOvRequest}
              data-key="home-request"
              onClick={onRequest}
            />
          ) : null}
          {onScan ? (
            <KitButton
              look="quiet"
              label={l10n.phoneTabScan}
              data-key="home-scan"
              onClick={onScan}
            />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
