// The row of buttons under the home balance.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useShellFlows } from '../frame/shell_flows.tsx';
import { KitButton } from '../kit/kit_button.tsx';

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
  const { onRequest, onScan } = props;
  const second = [
    onRequest && { label: l10n.deskOvRequest, key: 'home-request', press: onRequest },
    onScan && { label: l10n.phoneTabScan, key: 'home-scan', press: onScan },
  ].filter((action) => action !== undefined);
  return (
    <div className="home-actions" data-key="home-actions">
      <div className="home-actions-row">
        <KitButton
          look="quiet"
          label={l10n.homeSendButton}
          automationId="g4.tab.send"
          onClick={() => flows.open('send')}
        />
        <KitButton
          look="quiet"
          label={l10n.homeReceiveButton}
          automationId="g4.tab.receive"
          onClick={() => flows.open('receive')}
        />
      </div>
      {second.length > 0 ? (
        <div className="home-actions-row">
          {second.map((action) => (
            <KitButton
              key={action.key}
              look="quiet"
              label={action.label}
              data-key={action.key}
              onClick={action.press}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
