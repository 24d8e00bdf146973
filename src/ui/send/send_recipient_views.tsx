// The recipient step's parts: the field or the picked contact, the route row, and the notices
// about the recipient's way.
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { nameInitials } from '../../contacts/name_initials.ts';
import type { MethodKind } from '../../model/payment_prefs.ts';
import { isLinkMethod, type LinkMethod } from '../../send/payment_rules.ts';
import type { ReachResult } from '../../send/reach_outcome.ts';
import type { RecipientInput } from '../../send/recipient_input.ts';
import { isAddressKind } from '../../send/recipient_rules.ts';
import type { SendRecipientView } from '../../send/send_answers.ts';
import { EBadge } from '../kit/badge.tsx';
import { KitAvatar } from '../kit/kit_avatar.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { ChevronIcon, DocumentIcon, PlusIcon } from '../kit/kit_icons.tsx';
import { KitRouteIcon } from '../kit/kit_route_icon.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitAddressBox, KitAddressField } from '../kit/kit_search_field.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { ContactedAddress } from './send_contacted_address.tsx';
import {
  methodOffLine,
  routeRowLabel,
  routeRowWords,
  routeVia,
  sendReachLines,
  sendRouteTag,
} from './send_route_text.ts';

/** The address field, or the contact picked into it with its clear button. */
export function RecipientField(props: {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly onContinue: () => void;
  readonly chosenName: string | undefined;
  readonly input: RecipientInput | undefined;
  readonly view: SendRecipientView | undefined;
}) {
  const l10n = useL10n();
  const { input, view } = props;
  // A cleared contact gives the field back its focus, where the clear button had it.
  const fieldRef = useRef<HTMLInputElement>(null);
  const wasChosen = useRef(false);
  useEffect(() => {
    if (wasChosen.current && props.chosenName === undefined) fieldRef.current?.focus();
    wasChosen.current = props.chosenName !== undefined;
  }, [props.chosenName]);
  return props.chosenName !== undefined ? (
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
  );
}

/** The route the payment takes, pressed for her other addresses, and the row that saves her. */
export function RecipientRoute(props: {
  readonly input: RecipientInput | undefined;
  /** The route row shows: an address, or a link to one. */
  readonly routeShown: boolean;
  readonly step: {
    readonly busy: boolean;
    readonly torStarts?: boolean;
    readonly overTor?: boolean;
    readonly onSaveContact?: (() => void) | undefined;
    readonly paidBefore?: boolean | undefined;
    readonly onChangeAddress?: (() => void) | undefined;
  };
}) {
  const l10n = useL10n();
  const { input, routeShown, step } = props;
  const tag = input === undefined ? undefined : sendRouteTag(l10n, input, step.overTor === true);
  // A valid address no contact holds, and never paid, is new to the user.
  const route =
    input === undefined
      ? undefined
      : routeRowWords(l10n, input, {
          newToYou: step.onSaveContact !== undefined && step.paidBefore !== true,
          torStarts: step.torStarts === true,
        });
  const routeLabel =
    input === undefined
      ? undefined
      : routeRowLabel(l10n, input, {
          tag,
          torStarts: step.torStarts === true,
          change: step.onChangeAddress !== undefined,
        });
  const routeChange = step.busy ? undefined : step.onChangeAddress;
  return (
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
              <ContactedAddress input={input} />
            </>
          }
          trailing={
            <>
              {tag === undefined ? null : (
                <span className="send-route-tag">
                  {step.overTor === true ? (
                    <EBadge
                      tone="ok"
                      text={tag}
                      icon={<KitRouteIcon via="tor" size={13} colour="currentColor" />}
                    />
                  ) : (
                    <EBadge tone="neutral" text={tag} />
                  )}
                </span>
              )}
              {step.onChangeAddress === undefined ? null : (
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
      {step.onSaveContact !== undefined ? (
        <SaveContactRow automationId="g4.send.addcontact" onPress={step.onSaveContact} />
      ) : null}
    </KitGroup>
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

/** The recipient's method is switched off here, with the switch for a link method. */
export function MethodOffNotice(props: {
  readonly block: NonNullable<SendRecipientView['methodBlock']>;
  readonly method: MethodKind;
  readonly busy: boolean;
  readonly onTurnOn: (method: LinkMethod) => void;
}) {
  const l10n = useL10n();
  const { method } = props;
  return (
    <InlineNotice
      level="warning"
      message={methodOffLine(l10n, props.block, method) ?? ''}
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
  );
}

/** What the reach check found, with its retry when no answer came; its spinner while it runs. */
export function ReachNotice(props: {
  readonly input: RecipientInput | undefined;
  readonly reach: ReachResult | undefined;
  /** The check runs and is shown running. */
  readonly checking: boolean;
  readonly busy: boolean;
  readonly onRetry: () => void;
  /** Pays with a file instead, while a file payment is offered. */
  readonly onFile?: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const { input, reach } = props;
  const reachLines =
    input === undefined || reach === undefined ? undefined : sendReachLines(l10n, input, reach);
  return reachLines !== undefined ? (
    <InlineNotice
      level="warning"
      title={reachLines[0]}
      message={reachLines[1]}
      liveRegion
      actions={[
        reach === 'noAnswer' ? (
          <KitButton
            key="retry"
            look="outline"
            small
            label={l10n.sendReachRetry}
            data-key="send-reach-retry"
            disabled={props.busy}
            onClick={props.onRetry}
          />
        ) : null,
        props.onFile === undefined ? null : (
          <KitButton
            key="file"
            look="ghost"
            small
            icon={<DocumentIcon />}
            label={l10n.sendPayByFile}
            data-key="send-reach-file"
            disabled={props.busy}
            onClick={props.onFile}
          />
        ),
      ].filter((action) => action !== null)}
    />
  ) : props.checking ? (
    <p className="t-small muted send-checking" role="status" data-key="send-reach-checking">
      <span className="kit-spinner send-checking-spinner" aria-hidden="true" />
      {l10n.workChecking}
    </p>
  ) : null;
}
