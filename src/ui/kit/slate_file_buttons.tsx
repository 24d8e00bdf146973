// The one set of buttons through which a slate file leaves the app: save, share and copy.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useCore } from '../link/link_scope.tsx';
import { canShareFiles, saveFile, shareFile } from './file_hand.ts';
import { KitButton } from './kit_button.tsx';
import { KitCopyButton } from './kit_copy.tsx';
import { DownloadIcon, ShareIcon } from './kit_icons.tsx';
import './slate_file_buttons.css';

export interface SlateFileButtonsProps {
  readonly name: string;
  readonly text: string;
  /** The plain layout offers the copy button too. */
  readonly copyable?: boolean;
  /** Share is the main, gold button. */
  readonly shareFirst?: boolean;
  /** Runs once the file was handed over. */
  readonly onHandedOver?: () => void;
  /** The wording and arrangement of the payment file steps: copy and share side by side. */
  readonly fileLayout?: boolean;
  /** The file is a response file. */
  readonly reply?: boolean;
  /** A line under the row of the file layout. */
  readonly info?: ReactNode;
  /** The file layout without its save button. */
  readonly noSave?: boolean;
  /** The file layout with its save button alone. */
  readonly saveOnly?: boolean;
}

const withIcon = (icon: ReactNode, label: string) => (
  <span className="slate-button-face">
    <span aria-hidden="true">{icon}</span>
    {label}
  </span>
);

export function SlateFileButtons(props: SlateFileButtonsProps) {
  const l10n = useL10n();
  const core = useCore();
  const file = props.fileLayout === true;
  const handed = (done: boolean) => {
    if (done) props.onHandedOver?.();
  };
  const save = (
    <KitButton
      look={file ? 'ghost' : 'quiet'}
      label={withIcon(<DownloadIcon />, l10n.historyBackupSaveToDevice)}
      automationId="g4.file.save"
      onClick={() => void saveFile(core, l10n, props.text, props.name).then(handed)}
    />
  );
  if (file && props.saveOnly) return <div className="slate-buttons slate-buttons-save">{save}</div>;
  const shareWords = !file
    ? l10n.commonShare
    : props.reply
      ? l10n.phoneFileShareReply
      : l10n.phoneFileShare;
  // A browser that cannot share files offers no share button.
  const share = canShareFiles() ? (
    <KitButton
      look={props.shareFirst ? 'gold' : 'quiet'}
      label={withIcon(<ShareIcon />, shareWords)}
      automationId="g4.file.share"
      onClick={() => void shareFile(core, l10n, props.text, props.name).then(handed)}
    />
  ) : null;
  const copy =
    file || props.copyable ? (
      <KitCopyButton
        look="quiet"
        label={file ? l10n.phoneFileCopyText : l10n.slateCopyReply}
        fetch={async () => props.text}
        automationId="g4.file.copy"
      />
    ) : null;
  if (!file) {
    return (
      <div className="slate-buttons slate-buttons-stacked">
        {share}
        {copy}
        {save}
      </div>
    );
  }
  return (
    <div className="slate-buttons slate-buttons-file">
      <div className="slate-buttons-row">
        {copy}
        {share}
      </div>
      {props.info === undefined ? null : <div className="slate-buttons-info">{props.info}</div>}
      {props.noSave ? null : <div className="slate-buttons-save-below">{save}</div>}
    </div>
  );
}
