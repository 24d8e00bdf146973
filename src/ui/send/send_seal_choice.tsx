// How a payment file for a paired contact goes: sealed for the contact's wallet, or plain, with
// a word when that wallet has not been heard from for long.
import { useId } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type PairingRecord, sealQuiet } from '../../model/pairing_record.ts';
import { EBadge } from '../kit/badge.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitRadioRow } from '../kit/kit_row.tsx';
import { useNow } from '../kit/use_now.ts';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { SealedBadge } from '../pairing/pair_badges.tsx';

export interface SealChoiceProps {
  readonly target: PairingRecord;
  /** The contact's shown name. */
  readonly name: string;
  readonly plain: boolean;
  readonly onChoose: (plain: boolean) => void;
  readonly now?: () => number;
}

export function SendSealChoice(props: SealChoiceProps) {
  const l10n = useL10n();
  const { name, plain } = props;
  const titleId = useId();
  // How long the contact's wallet has been quiet is told in days: a minute's tick is enough.
  const clock = useNow(60_000);
  // The last file to this contact went plain: this one is asked, sealed chosen unless changed.
  if (props.target.sealMode === 'degraded') {
    return (
      <section
        className="send-seal-choice kit-group"
        data-key="send-seal-choice"
        aria-labelledby={titleId}
      >
        <h3 id={titleId} className="t-group-label kit-group-label">
          {l10n.sendSealOrPlainTitle}
        </h3>
        <p className="t-row-sub muted">{l10n.sendSealOrPlainBody(name)}</p>
        <div className="kit-group-rows" role="radiogroup" aria-labelledby={titleId}>
          <KitRadioRow
            title={l10n.sendSealedOption}
            subtitle={l10n.sendSealedOptionHint(name)}
            selected={!plain}
            onSelect={() => props.onChoose(false)}
            dataKey="send-sealed-option"
          />
          <KitRadioRow
            title={l10n.sendPlainOption}
            subtitle={l10n.sendPlainOptionHint}
            selected={plain}
            onSelect={() => props.onChoose(true)}
            dataKey="send-plain-option"
          />
        </div>
      </section>
    );
  }
  const quiet = sealQuiet(props.target, props.now?.() ?? clock);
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
                onClick={() => props.onChoose(true)}
              />,
            ]}
          />
        </div>
      ) : null}
    </div>
  );
}
