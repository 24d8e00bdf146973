// The first run's other ways in: restoring or linking a device.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';

export interface MoreOptionsSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onChoose: (start: 'restore' | 'link') => void;
}

/** Restoring from a phrase and linking to another device, offered beside creating. */
export function MoreOptionsSheet({ open, onClose, onChoose }: MoreOptionsSheetProps) {
  const l10n = useL10n();
  return (
    <KitSheet
      open={open}
      title={l10n.settingsRescanMoreOptions}
      onClose={onClose}
      actions={<KitButton look="ghost" label={l10n.commonCancel} onClick={onClose} />}
    >
      <KitGroup>
        <KitRow
          title={l10n.firstRunRestore}
          subtitle={l10n.deskOnbWelcomeRestoreSub}
          leading={<RowMark path="M3 12a9 9 0 1 0 3-6.7L3 8M3 3v5h5" />}
          automationId="g4.welcome.restore"
          dataKey="first-run-restore"
          onPress={() => onChoose('restore')}
        />
        <KitRow
          title={l10n.linkSetupTitle}
          subtitle={l10n.linkSetupSub}
          leading={
            <RowMark path="M10 13a5 5 0 0 0 7 0l3-3a5 5 0 0 0-7-7l-1 1M14 11a5 5 0 0 0-7 0l-3 3a5 5 0 0 0 7 7l1-1" />
          }
          dataKey="first-run-link"
          onPress={() => onChoose('link')}
        />
      </KitGroup>
    </KitSheet>
  );
}

function RowMark(props: { readonly path: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={props.path}
        fill="none"
        stroke="var(--gold-text)"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
