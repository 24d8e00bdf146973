// The send screen's recipient step: the field, the way and what holds it.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { TorWay } from '../../net/tor_route.ts';
import type { LinkMethod } from '../../send/payment_rules.ts';
import type { ReachResult } from '../../send/reach_outcome.ts';
import { isAddressKind } from '../../send/recipient_rules.ts';
import type { NoAddressWays, SendRecipientView } from '../../send/send_answers.ts';
import { sendMethodKind } from '../../send/send_hold.ts';
import { BusyButton } from '../kit/busy_button.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { NotesIcon } from '../kit/kit_icons.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { Vaxo1SettingsButton } from '../vaxo1/vaxo1_common.tsx';
import { SendDirectWays } from './send_direct_ways.tsx';
import { inputOf, recipientContinues } from './send_flow_rules.ts';
import { SendHoldNotice } from './send_hold_notice.tsx';
import {
  MethodOffNotice,
  ReachNotice,
  RecipientField,
  RecipientRoute,
} from './send_recipient_views.tsx';
import { SendRelayDownNotice } from './send_relay_down_notice.tsx';
import { SendTorNotice } from './send_tor_notice.tsx';

export interface RecipientStepProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  /** The core's reading of the text, none while it is being read. */
  readonly view: SendRecipientView | undefined;
  readonly fieldError: string | undefined;
  readonly reach: ReachResult | undefined;
  /** The reach check has run for a while and still runs. */
  readonly checking: boolean;
  readonly busy: boolean;
  /** Tor is off and starts when the payment leaves. */
  readonly torStarts?: boolean;
  /** The send goes over Tor (Tor on, or Tor only). */
  readonly overTor?: boolean;
  /** How the recipient's route goes under the wallet's Tor now; clear of Tor when not given. */
  readonly way?: TorWay;
  readonly onContinue: () => void;
  /** The ways to pay that need no connection, offered while the network mode holds a send. */
  readonly ways: NoAddressWays | undefined;
  /** Opens the payment by file. */
  readonly onFile: () => void;
  /** Opens the payment shown as a QR code to a device next to this one. */
  readonly onQr: () => void;
  /** Opens a pasted payment text as the slate it is. */
  readonly onOpenSlate: () => void;
  /** Saves the address as a new contact; none when a contact holds it or it cannot be paid. */
  readonly onSaveContact?: (() => void) | undefined;
  /** The wallet has paid this address before. */
  readonly paidBefore?: boolean | undefined;
  /** Switches on the link method the recipient needs. */
  readonly onTurnOn: (method: LinkMethod) => void;
  /** Opens the sheet of the contact's other addresses; none when it has only this one. */
  readonly onChangeAddress?: (() => void) | undefined;
  /** The name of the contact the recipient was picked from; none while it is typed. */
  readonly chosenName?: string | undefined;
}

/** Whom to pay: the address field, the way the payment goes, and what holds it back. */
export function SendRecipientStep(props: RecipientStepProps) {
  const l10n = useL10n();
  const { view } = props;
  const input = view === undefined ? undefined : inputOf(view);
  const routeShown = input !== undefined && (isAddressKind(input) || input.urlKind !== undefined);
  const method = input === undefined ? undefined : sendMethodKind(input);
  return (
    <div className="send-step" data-key="send-recipient-step" data-tour="tour-send-recipient">
      <RecipientField
        text={props.text}
        onText={props.onText}
        onContinue={props.onContinue}
        chosenName={props.chosenName}
        input={input}
        view={view}
      />
      {props.fieldError !== undefined ? <ErrorText text={props.fieldError} /> : null}
      {props.fieldError === l10n.netBlockMethodOff('vaxo1') ? <Vaxo1SettingsButton /> : null}
      {input?.kind === 'slate' ? (
        <InlineNotice
          level="info"
          icon={<NotesIcon />}
          message={l10n.sendIsSlateText}
          actions={[noticeButton(l10n.sendOpenSlateText, 'g4.send.openSlate', props.onOpenSlate)]}
        />
      ) : null}
      {(routeShown && input !== undefined) || props.onSaveContact !== undefined ? (
        <RecipientRoute input={input} routeShown={routeShown} step={props} />
      ) : null}
      {props.onSaveContact !== undefined ? (
        // An address new to the user is checked with the payee by its marked ends.
        <p className="t-hint muted send-address-check" data-key="send-address-check">
          {l10n.phoneSendAddressCheck}
        </p>
      ) : null}
      {view?.hold !== undefined ? <SendHoldNotice hold={view.hold} /> : null}
      {view?.hold === 'killSwitch' || view?.hold === 'nodeOnly' ? (
        <SendDirectWays
          ways={props.ways}
          disabled={props.busy}
          onQr={props.onQr}
          onFile={props.onFile}
        />
      ) : null}
      {view?.methodBlock !== undefined && view.hold === undefined && method !== undefined ? (
        <MethodOffNotice
          block={view.methodBlock}
          method={method}
          busy={props.busy}
          onTurnOn={props.onTurnOn}
        />
      ) : null}
      <ReachNotice
        input={input}
        reach={props.reach}
        checking={view?.hold === undefined && props.checking}
        busy={props.busy}
        onRetry={props.onContinue}
        onFile={props.ways?.file === true ? props.onFile : undefined}
      />
      {view === undefined ? null : <SendTorNotice way={props.way ?? 'clearnet'} />}
      <SendRelayDownNotice kind={input?.kind} hold={view?.hold} />
      <div className="send-action">
        <BusyButton
          label={l10n.commonContinue}
          automationId="g4.common.continue"
          busy={props.busy}
          onPress={recipientContinues(view) ? props.onContinue : undefined}
        />
      </div>
    </div>
  );
}

function noticeButton(label: string, automationId: string, onClick: () => void) {
  return (
    <KitButton
      key={automationId}
      look="outline"
      small
      label={label}
      automationId={automationId}
      onClick={onClick}
    />
  );
}
