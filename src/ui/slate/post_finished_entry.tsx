// The way in for posting a payment that an offline device finished.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useSlateFlow } from '../scan/slate_flow.tsx';

/** The activity tab's way to post a payment another device finished offline. */
export function PostFinishedEntry() {
  const l10n = useL10n();
  const { openPostFinished } = useSlateFlow();
  return (
    <KitButton
      look="outline"
      label={l10n.postFinishedTitle}
      data-key="activity-post-finished"
      onClick={openPostFinished}
    />
  );
}
