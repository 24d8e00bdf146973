// The receiver's screen for a payment that came as a file.

import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { FlowPage } from '../frame/flow_page.tsx';
import { FileExchangeHelpSheet } from '../help/file_exchange_help.tsx';
import { FileInfoLine } from '../kit/file_card.tsx';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import { DocumentIcon, PasteIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitStepStrip } from '../kit/kit_steps.tsx';
import { OfflineNodeNote } from '../status/offline_node_note.tsx';
import './slate_text.css';

/** The receiver's way in for a payment that came as a file: open it, or paste its text. */
export function FileOpenScreen(props: {
  /**
   * The screen reads no file and no text itself. Both rows only report the choice, and the caller
   * does the picking, the pasting and whatever comes next.
   */
  readonly onOpenFile: () => void;
  readonly onPaste: () => void;
  /**
   * Wired to the page's back button, the one way out that this screen offers besides the two rows.
   */
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  // The help sheet stays in the tree the whole time and is steered by this flag, which the page's
  // help button raises and the sheet's own onClose lowers.
  const [help, setHelp] = useState(false);
  // The step strip counts from zero. Its current step is fixed at 0, opening the file, out of
  // open, reply and done, since the later steps do not happen on this screen.
  return (
    <FlowPage
      title={l10n.phoneFileTitleReceive}
      screen="file-open"
      onBack={props.onClose}
      backId="g4.file.back"
      onHelp={() => setHelp(true)}
      helpId="g4.file.help"
    >
      <KitStepStrip
        steps={[l10n.phoneStepRecvFileOpen, l10n.phoneStepRecvFileReply, l10n.commonDone]}
        current={0}
      />
      <p className="t-body file-open-intro">{l10n.phoneFileOpenIntro}</p>
      <KitGroup>
        <KitRow
          title={l10n.phoneFileOpenFile}
          subtitle={l10n.phoneFileOpenFileSub}
          subtitleLines={1}
          leading={
            <KitIconWell>
              <DocumentIcon />
            </KitIconWell>
          }
          onPress={props.onOpenFile}
          automationId="g4.file.open"
        />
        <KitRow
          title={l10n.phoneFilePasteText}
          subtitle={l10n.phoneFilePasteTextSub}
          subtitleLines={1}
          leading={
            <KitIconWell>
              <PasteIcon />
            </KitIconWell>
          }
          onPress={props.onPaste}
          automationId="g4.file.paste"
        />
      </KitGroup>
      <FileInfoLine text={l10n.phoneFileOpenNote} dataKey="file-open-note" />
      <OfflineNodeNote />
      <FileExchangeHelpSheet open={help} reader="receiver" onClose={() => setHelp(false)} />
    </FlowPage>
  );
}
