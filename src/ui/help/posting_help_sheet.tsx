// The posting explainer in a sheet, from the payment settings' post way picker.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PostWay } from '../../model/payment_prefs.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useOpenHelp } from './open_help.tsx';
import { PostingPicture } from './posting_picture.tsx';
import './help.css';

export function PostingHelpSheet(props: {
  readonly open: boolean;
  /** The way current when the sheet was asked for. */
  readonly way: PostWay;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  return (
    <KitSheet
      open={props.open}
      title={l10n.postWayHelpTitle}
      onClose={props.onClose}
      actions={
        <KitButton
          look="quiet"
          label={l10n.deskKitMoreInHelp}
          automationId="g4.payments.post.help"
          onClick={() => {
            props.onClose();
            openHelp('posting');
          }}
        />
      }
    >
      {props.open ? <PostingPicture way={props.way} /> : null}
    </KitSheet>
  );
}
