import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { UNDELIVERED_LOCK_DAYS } from '../../send/undelivered_lock.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitSheet } from '../kit/kit_sheet.tsx';
import { type KitStep, KitSteps } from '../kit/kit_steps.tsx';

/** How sending works, in its three steps. */
export function SendHelpSheet(props: { readonly open: boolean; readonly onClose: () => void }) {
  const l10n = useL10n();
  const steps: KitStep[] = [
    { title: l10n.phoneSendHelpStep1, detail: l10n.phoneSendHelpStep1Sub, state: 'later' },
    { title: l10n.phoneSendHelpStep2, detail: l10n.phoneSendHelpStep2Sub, state: 'later' },
    { title: l10n.phoneSendHelpStep3, detail: l10n.phoneSendHelpStep3Sub, state: 'later' },
  ];
  return (
    <KitSheet
      open={props.open}
      title={l10n.phoneSendHelpTitle}
      onClose={props.onClose}
      actions={<KitButton look="ghost" label={l10n.commonClose} onClick={props.onClose} />}
    >
      <KitSteps steps={steps} />
    </KitSheet>
  );
}

/** What becomes of a payment the recipient never answers. */
export function SendIfNotSheet(props: { readonly open: boolean; readonly onClose: () => void }) {
  const l10n = useL10n();
  return (
    <KitSheet
      open={props.open}
      title={l10n.sendTrackIfNot}
      onClose={props.onClose}
      actions={<KitButton look="ghost" label={l10n.commonClose} onClick={props.onClose} />}
    >
      <p className="t-body muted">{l10n.sendResultAutoCancel(UNDELIVERED_LOCK_DAYS)}</p>
    </KitSheet>
  );
}
