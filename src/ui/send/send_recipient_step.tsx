// The send screen's recipient step: the field, the way and what holds it.
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { nameInitials } from '../../contacts/name_initials.ts';
import type { TorWay } from '../../net/tor_route.ts';
import { isLinkMethod, type LinkMethod } from '../../send/payment_rules.ts';
import type { ReachResult } from '../../send/reach_outcome.ts';
import { isAddressKind } from '../../send/recipient_rules.ts';
import type { NoAddressWays, SendRecipientView } from '../../send/send_answers.ts';
import { sendMethodKind } from '../../send/send_hold.ts';
import { BusyButton } from '../kit/busy_button.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitAvatar } from '../kit/kit_avatar.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { ChevronIcon, PlusIcon } from '../kit/kit_icons.tsx';
import { KitRouteIcon } from '../kit/kit_route_icon.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitAddressBox, KitAddressField } from '../kit/kit_search_field.tsx';
import { MarkedAddress } from '../kit/marked_address.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { Vaxo1SettingsButton } from '../vaxo1/vaxo1_common.tsx';
import { SendDirectWays } from './send_direct_ways.tsx';
import { inputOf, recipientContinues } from './send_flow_rules.ts';
import { SendHoldNotice } from './send_hold_notice.tsx';
import { SendRelayDownNotice } from './send_relay_down_notice.tsx';
import {
  methodOffLine,
  routeRowLabel,
  routeRowWords,
  routeVia,
  sendContactedText,
  sendReachLines,
  sendRouteTag,
} from './send_route_text.ts';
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
  // A cleared contact gives the field back its focus, where the clear button had it.
  const fieldRef = useRef<HTMLInputElement>(null);
  const wasChosen = useRef(false);
  useEffect(() => {
    if (wasChosen.current && props.chosenName === undefined) fieldRef.current?.focus();
    wasChosen.current = props.chosenName !== undefined;
  }, [props.chosenName]);
  const input = view === undefined ? undefined : inputOf(view);
  const routeShown = input !== undefined && (isAddressKind(input) || input.urlKind !== undefined);
  const tag = input === undefined ? undefined : sendRouteTag(l10n, input, props.overTor === true);
  // A valid address no contact holds, and never paid, is new to the user.
  const route =
    input === undefined
      ? undefined
      : routeRowWords(l10n, input, {
          newToYou: props.onSaveContact !== undefined && props.paidBefore !== true,
          torStarts: props.torStarts === true,
        });
  const routeLabel =
    input === undefined
      ? undefined
      : routeRowLabel(l10n, input, {
          tag,
          torStarts: props.torStarts === true,
          change: props.onChangeAddress !== undefined,
        });
  const routeChange = props.busy ? undefined : props.onChangeAddress;
  const method = input === undefined ? undefined : sendMethodKind(input);
  const reachLines =
    input === undefined || props.reach === undefined
      ? undefined
      : sendReachLines(l10n, input, props.reach);
  return (
    <div className="send-step" data-key="send-recipient-step" data-tour="tour-send-recipient">
      {props.chosenName !== undefined ? (
        // biome-ignore lint/a11y/useSemanticElements: a fieldset would read as a form to fill in
        <div role="group" aria-label={l10n.sendToLabel} data-key="send-recipient-contact">
          <KitAddressBox
            onClear={() => props.onText('')}
            clearId="g4.send.clear"
            clearKey="send-recipient-clear"
          >
            <span className="send-contact-chip">
              <KitAvatar initials={nameInitials(props.chosenName)} size="small" />
              <span className="t-row-title send-contact-chip-name">{props.chosenName}</span>
            </span>
          </KitAddressBox>
        </div>
      ) : (
        <KitAddressField
          value={props.text}
          hint={l10n.phoneSendSearchHint}
          onChanged={props.onText}
          onSubmitted={props.onContinue}
          onPaste={() => {
            // Trimmed, as a scan is; an empty clipboard leaves the field as it is.
            navigator.clipboard.readText().then(
              (pasted) => {
                const text = pasted.trim();
                if (text !== '') props.onText(text);
              },
              () => {},
            );
          }}
          fieldId="g4.send.to"
          pasteId="g4.send.paste"
          scanId="g4.send.scan"
          fieldKey="send-recipient-field"
          inputRef={fieldRef}
          marked={input !== undefined && isAddressKind(input) && view?.problem === undefined}
        />
      )}
      {props.fieldError !== undefined ? <ErrorText text={props.fieldError} /> : null}
      {props.fieldError === l10n.netBlockMethodOff('vaxo1') ? <Vaxo1SettingsButton /> : null}
      {input?.kind === 'slate' ? (
        <InlineNotice
          level="info"
          message={l10n.sendIsSlateText}
          actions={[noticeButton(l10n.sendOpenSlateText, 'g4.send.openSlate', props.onOpenSlate)]}
        />
      ) : null}
      {(routeShown && input !== undefined) || props.onSaveContact !== undefined ? (
        <KitGroup>
          {routeShown && input !== undefined ? (
            <KitRow
              dataKey="send-route-row"
              automationId="g4.send.route"
              title={route?.title}
              leading={<KitRouteIcon via={routeVia(input)} colour="var(--gold-text)" />}
              subtitle={
                <>
                  <span className="send-route-line">{route?.line}</span>
                  <MarkedAddress address={sendContactedText(input)} quiet oneLine />
                </>
              }
              trailing={
                <>
                  {tag === undefined ? null : <span className="send-route-tag">{tag}</span>}
                  {props.onChangeAddress === undefined ? null : (
                    <span className="faint">
                      <ChevronIcon />
                    </span>
                  )}
                </>
              }
              // A row that presses is named by the words it shows, as speech control says them;
              // where it sends is its description then.
              label={routeChange === undefined ? routeLabel : undefined}
              hint={routeChange === undefined ? undefined : routeLabel}
              onPress={routeChange}
            />
          ) : null}
          {props.onSaveContact !== undefined ? (
            <SaveContactRow automationId="g4.send.addcontact" onPress={props.onSaveContact} />
          ) : null}
        </KitGroup>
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
        <InlineNotice
          level="warning"
          message={methodOffLine(l10n, view.methodBlock, method) ?? ''}
          liveRegion
          actions={
            isLinkMethod(method)
              ? [
                  <KitButton
                    key="turn-on"
                    look="quiet"
                    small
                    label={l10n.sendTurnOnMethod(MethodIcons.fullName(l10n, method))}
                    data-key="send-turn-on-method"
                    disabled={props.busy}
                    onClick={() => props.onTurnOn(method)}
                  />,
                ]
              : undefined
          }
        />
      ) : null}
      {reachLines !== undefined ? (
        <InlineNotice
          level="warning"
          title={reachLines[0]}
          message={reachLines[1]}
          liveRegion
          actions={
            props.reach === 'noAnswer'
              ? [
                  <KitButton
                    key="retry"
                    look="outline"
                    small
                    label={l10n.sendReachRetry}
                    data-key="send-reach-retry"
                    disabled={props.busy}
                    onClick={props.onContinue}
                  />,
                ]
              : undefined
          }
        />
      ) : view?.hold === undefined && props.checking ? (
        <p className="t-small muted send-checking" role="status" data-key="send-reach-checking">
          <span className="kit-spinner send-checking-spinner" aria-hidden="true" />
          {l10n.workChecking}
        </p>
      ) : null}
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

/** The row that saves a payment's recipient as a new contact. */
export function SaveContactRow(props: {
  readonly automationId: string;
  readonly onPress: () => void;
}) {
  const l10n = useL10n();
  return (
    <KitRow
      title={l10n.phoneSendAddContact}
      leading={<PlusIcon />}
      automationId={props.automationId}
      onPress={props.onPress}
    />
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
