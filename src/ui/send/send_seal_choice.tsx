// How a payment file for a paired contact goes: sealed for the contact's wallet, or plain, with
// a word when that wallet has not been heard from for long.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type PairingRecord, sealQuiet } from '../../model/pairing_record.ts';
import { EBadge } from '../kit/badge.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { SealedBadge } from '../pairing/pair_badges.tsx';

export interface SealChoiceProps {
  readonly target: PairingRecord;
  /** The contact's shown name. */
  readonly name: string;
  readonly plain: boolean;
  readonly onPlain: () => void;
  readonly now?: () => number;
}

export function SendSealChoice(props: SealChoiceProps) {
  const l10n = useL10n();
  const { name, plain } = props;
  const quiet = sealQuiet(props.target, (props.now ?? Date.now)());
  return (
    <div className="send-seal-choice" data-key="send-seal-choice">
      {plain ? <EBadge text={l10n.sendPlainOption} tone="neutral" /> : <SealedBadge name={name} />}
      {quiet && !plain ? (
        <div data-key="send-not-heard">
          <InlineNotice
            level="info"
            title={l10n.sendNotHeardTitle(name)}
            message={l10n.sendNotHeardBody(name)}
            actions={[
              <KitButton
                key="plain"
                look="quiet"
                small
                label={l10n.sendPlainShort}
                data-key="send-plain-short"
                onClick={props.onPlain}
              />,
            ]}
          />
        </div>
      ) : null}
    </div>
  );
}
