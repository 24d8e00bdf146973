// The "?" button of the server and mailbox sheets: it leaves the sheet for the help topic.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitIconButton } from '../kit/kit_button.tsx';
import { useOpenHelp } from './open_help.tsx';

export function HelpButton(props: {
  readonly topic: string;
  readonly anchor?: string;
  /** Closes the sheet the button stands on, so the help page is not covered by it. */
  readonly onLeave: () => void;
  readonly dataKey?: string;
}) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  return (
    <KitIconButton
      glyph="?"
      label={l10n.helpTitle}
      dataKey={props.dataKey}
      onPress={() => {
        props.onLeave();
        openHelp(props.topic, props.anchor);
      }}
    />
  );
}
