// The "?" button of the server and mailbox sheets: it leaves the sheet for the help topic.

import type { HelpTopicId } from '../../../l10n/help/help_topic_ids.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigationIfAny } from '../frame/navigation.tsx';
import { KitIconButton } from '../kit/kit_button.tsx';
import { HelpIcon } from '../kit/kit_icons.tsx';
import { openHelp } from './open_help.tsx';

export function HelpButton(props: {
  readonly topic: HelpTopicId;
  readonly anchor?: string;
  /** Closes the sheet the button stands on, so the help page is not covered by it. */
  readonly onLeave: () => void;
  readonly dataKey?: string;
}) {
  const l10n = useL10n();
  const navigation = useNavigationIfAny();
  // Help pages stand over the unlocked app; the locked screens' sheets have none to open.
  if (navigation === null) return null;
  return (
    <KitIconButton
      glyph={<HelpIcon />}
      label={l10n.helpTitle}
      dataKey={props.dataKey}
      onPress={() => {
        props.onLeave();
        openHelp(navigation, l10n, { topic: props.topic, anchor: props.anchor });
      }}
    />
  );
}
