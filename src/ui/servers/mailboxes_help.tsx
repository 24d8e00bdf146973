// What relay mailboxes are, for the mailboxes sheet's help button.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';

/**
 * The mailboxes help: what a mailbox is, how the list is used, and what "No push" means; it
 * leads on to the relay servers' help topic, which tells of mailboxes too.
 */
export function MailboxesHelp(props: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onMore: () => void;
}) {
  const l10n = useL10n();
  return (
    <KitHelpSheet
      open={props.open}
      title={l10n.deskMbTitle}
      lines={[
        l10n.deskMbHelp1,
        l10n.deskMbHelp2,
        l10n.deskMbHelp3,
        l10n.deskMbHelp4,
        l10n.deskMbHelp5,
      ]}
      sheetId="g4.mailboxes.help-sheet"
      moreId="g4.mailboxes.help-more"
      onMore={props.onMore}
      onClose={props.onClose}
    />
  );
}
