// The help sheet of a payment's page: what its steps, its set-aside coins and More details mean.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { kitId } from '../kit/automation.ts';
import { KitButton } from '../kit/kit_button.tsx';

export function DetailsHelp(props: { readonly open: boolean; readonly onClose: () => void }) {
  const l10n = useL10n();
  return (
    <KitSheet
      open={props.open}
      title={l10n.phonePayHelpTitle}
      onClose={props.onClose}
      actions={<KitButton look="quiet" label={l10n.commonDone} onClick={props.onClose} />}
    >
      <div {...kitId('g4.pay.help-sheet')}>
        {[l10n.phonePayHelp1, l10n.phonePayHelp2, l10n.phonePayHelp3].map((line) => (
          <p key={line} className="t-body">
            {line}
          </p>
        ))}
      </div>
    </KitSheet>
  );
}
