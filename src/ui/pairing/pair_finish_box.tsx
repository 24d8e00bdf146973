// A contact's answer read here: the finish link to send back, and the way to the check words.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import type { FinishBox } from './pair_screen_state.ts';
import { PairShareButton } from './pairing_clip_offer.tsx';

/**
 * The box shows the bare link, while Share and Copy both hand over the same message built around
 * it. Nothing is sent from here and no state is kept: the user passes the link on, and moving to
 * the check words is left to onCheckWords.
 */
export function PairFinishBox(props: {
  readonly box: FinishBox;
  /**
   * Undefined is worded as pairUnnamed; an empty string would not be, because the fallback uses ??
   * and lets it through.
   */
  readonly name: string | undefined;
  readonly onCheckWords: () => void;
}) {
  const l10n = useL10n();
  const { link } = props.box;
  return (
    <div className="pair-screen" data-key="pair-finish-box">
      <h2 className="t-group-label">{l10n.pairFinishCodeTitle}</h2>
      <p className="t-row-sub">{l10n.pairFinishCodeBody(props.name ?? l10n.pairUnnamed)}</p>
      <p className="t-body pair-share-box" data-key="pair-finish-link">
        {link}
      </p>
      <PairShareButton
        message={l10n.pairFinishLinkMessage(link)}
        automationId="g4.pairflow.finish_share"
        dataKey="pair-finish-share"
      />
      <KitCopyButton
        look="quiet"
        label={l10n.commonCopy}
        automationId="g4.pairflow.finish_copy"
        fetch={async () => l10n.pairFinishLinkMessage(link)}
      />
      <KitButton
        look="quiet"
        label={l10n.pairCheckWords}
        automationId="g4.pairflow.finish_check"
        data-key="pair-check-words"
        onClick={props.onCheckWords}
      />
    </div>
  );
}
