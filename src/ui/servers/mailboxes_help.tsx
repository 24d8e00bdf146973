// What relay mailboxes are, for the mailboxes sheet's help button.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';

/** The mailboxes help: what a mailbox is, how the list is used, and what "No push" means. */
export function MailboxesHelp(props: { readonly open: boolean; readonly onClose: () => void }) {
  const l10n = useL10n();
  const lines = [
    l10n.deskMbHelp1,
    l10n.deskMbHelp2,
    l10n.deskMbHelp3,
    l10n.deskMbHelp4,
    l10n.deskMbHelp5,
  ];
  return (
    <KitSheet
      open={props.open}
      title={l10n.deskMbTitle}
      onClose={props.onClose}
      actions={<KitButton look="quiet" label={l10n.commonClose} onClick={props.onClose} />}
    >
      <div data-key="mailboxes-help">
        {lines.map((line) => (
          <p key={line} className="t-body">
            {line}
          </p>
        ))}
      </div>
    </KitSheet>
  );
}
