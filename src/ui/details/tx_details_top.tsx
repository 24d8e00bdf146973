// The payment page's top: the way back and, once a payment shows, its help.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';

export function TxDetailsTop(props: {
  /** The root of a detail pane, which has no page to go back to. */
  readonly paneRoot: boolean | undefined;
  readonly onBack: () => void;
  readonly onHelp?: (() => void) | undefined;
}) {
  const l10n = useL10n();
  return (
    <div className="details-top">
      {props.paneRoot ? null : (
        <KitButton
          look="ghost"
          small
          label={`‹ ${l10n.historyTitle}`}
          automationId="g4.pay.back"
          onClick={props.onBack}
        />
      )}
      {props.onHelp === undefined ? null : (
        <span className="details-help">
          <KitIconButton
            glyph="?"
            label={l10n.helpTitle}
            automationId="g4.pay.help"
            onPress={props.onHelp}
          />
        </span>
      )}
    </div>
  );
}
