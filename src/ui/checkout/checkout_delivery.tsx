// The checkout page after approval: the amount and how its answer is getting to the shop.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { SlotProgress } from '../frame/slot_parts.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { CheckoutLine } from './in_person_end.tsx';
import { type InPersonOnline, inPersonOnlineLineText } from './in_person_online.ts';
import { InPersonOnlineLine } from './in_person_online_line.tsx';
import { InPersonAmount, InPersonPage } from './in_person_page.tsx';

/** An approved checkout while its answer travels to the shop, or after the user gave that up. */
export function CheckoutDelivery(props: {
  readonly online: InPersonOnline;
  readonly amount: bigint;
  readonly onCancelOnline: () => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const line = inPersonOnlineLineText(l10n, props.online);
  return (
    <InPersonPage
      title={l10n.deskCoTitle}
      screen="checkout-delivery"
      onClose={props.onClose}
      progress={props.online.step === 'failed' ? undefined : <SlotProgress label={line} />}
      footer={
        <KitButton
          label={l10n.commonClose}
          look="quiet"
          automationId="tx.ip.done"
          onClick={props.onClose}
        />
      }
    >
      <InPersonAmount amount={props.amount} />
      <CheckoutLine text={line} emphasis />
      <InPersonOnlineLine online={props.online} onCancelOnline={props.onCancelOnline} />
    </InPersonPage>
  );
}
