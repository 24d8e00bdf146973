/** The words of a route: its method, what it contacts, its tag, reach lines and holds. */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { compactAddress } from '../../model/compact_address.ts';
import type { NetBlock } from '../../model/net_types.ts';
import type { MethodKind } from '../../model/payment_prefs.ts';
import { methodOfRecipient, parseRecipient } from '../../model/recipient.ts';
import { shortMiddle } from '../../model/vaxo1_texts.ts';
import type { ReachResult } from '../../send/reach_outcome.ts';
import { RecipientInput } from '../../send/recipient_input.ts';
import type { SendAddressChoice } from '../../send/send_answers.ts';
import { type SendHold, sendMethodKind } from '../../send/send_hold.ts';
import type { HostScope } from '../../settings_file/host_scope.ts';
import { metaLine } from '../kit/display_format.ts';
import type { Via } from '../kit/kit_route_icon.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { methodOffReason } from '../status/net_block.ts';

const scopeTags: Readonly<Record<Exclude<HostScope, 'internet'>, (l: AppLocalizations) => string>> =
  {
    thisDevice: (l) => l.sendRouteThisDevice,
    network: (l) => l.sendRouteYourNetwork,
  };

/** The tag beside a listener route: where the listener is, or that the send goes over Tor. */
export function sendRouteTag(
  l: AppLocalizations,
  input: RecipientInput,
  overTor: boolean,
): string | undefined {
  if ((input.kind === 'https' || input.kind === 'http') && input.scope !== 'internet') {
    return scopeTags[input.scope](l);
  }
  return overTor ? l.sendRouteOverTor : undefined;
}

/** The method name of a reading; an unfinished web address counts by its scheme. */
export function sendMethodName(l: AppLocalizations, input: RecipientInput): string {
  switch (input.urlKind ?? input.kind) {
    case 'vaxobox':
      return l.methodVaxobox;
    case 'onion':
      return l.methodDirectTor;
    case 'https':
      return l.sendRouteLinkHttps;
    case 'http':
      return l.methodDirectHttp;
    default:
      return '';
  }
}

/** The route row's title and the line under it: who is new, whether they must be online, Tor. */
export function routeRowWords(
  l: AppLocalizations,
  input: RecipientInput,
  facts: { readonly newToYou: boolean; readonly torStarts: boolean },
): { readonly title: string; readonly line: string } {
  const relay = input.kind === 'vaxobox';
  return {
    title: relay ? l.phoneSendRouteVaxobox : sendMethodName(l, input),
    // The online words are written to follow "New to you"; standing first, they start a sentence.
    line: sentenceStart(
      metaLine([
        facts.newToYou ? l.phoneSendNewToYou : undefined,
        relay ? l.phoneSendTheirOffline : l.phoneSendTheirOnline,
        facts.torStarts && input.kind === 'onion' ? l.sendRouteTorStarts : undefined,
      ]),
      l.localeName,
    ),
  };
}

/** What the route row reads to screen readers: how and where it sends, and what else holds. */
export function routeRowLabel(
  l: AppLocalizations,
  input: RecipientInput,
  facts: {
    readonly tag: string | undefined;
    readonly torStarts: boolean;
    readonly change: boolean;
  },
): string {
  const sends = l.sendRouteSemantics(sendMethodName(l, input), sendContactedText(input));
  return facts.change
    ? metaLine([sends, l.sendRouteChange])
    : metaLine([
        sends,
        facts.tag,
        facts.torStarts && input.kind === 'onion' ? l.sendRouteTorStarts : undefined,
      ]);
}

const viaOfMethod: Readonly<Record<MethodKind | 'vaxo1', Via>> = {
  vaxobox: 'vaxobox',
  linkHttp: 'http',
  linkTor: 'tor',
  directQr: 'qr',
  directFile: 'file',
  vaxo1: 'link',
};

/** The picture of a method, or of the link payment for a vaxo1 address. */
export function methodVia(method: MethodKind | 'vaxo1'): Via {
  return viaOfMethod[method];
}

/** The picture of a reading's route. */
export function routeVia(input: RecipientInput): Via {
  return methodVia(sendMethodKind(input) ?? 'vaxobox');
}

/** What the wallet will contact for a reading. */
export function sendContactedText(input: RecipientInput): string {
  const kind = input.urlKind ?? input.kind;
  if (kind === 'vaxobox' || kind === 'onion') return input.host;
  if (kind === 'https' || kind === 'http') {
    return `${kind}://${input.hostShown}${input.portShown}${input.path}`;
  }
  return '';
}

export function sendReachWho(l: AppLocalizations, input: RecipientInput): string {
  return input.kind === 'onion' ? l.sendReachTheirOnion : `${input.hostShown}${input.portShown}`;
}

/** The title and detail of a failed reach check; none when there is nothing to say. */
export function sendReachLines(
  l: AppLocalizations,
  input: RecipientInput,
  result: ReachResult,
): readonly [string, string] | undefined {
  if (result === 'noAnswer') return [l.sendReachNone(sendReachWho(l, input)), l.sendReachOpenFirst];
  if (result === 'notWallet') {
    return [l.sendReachNotWallet(sendReachWho(l, input)), l.sendReachCheckAddress];
  }
  return undefined;
}

export const SEND_HOLD_FIXES = ['normalMode', 'torOff'] as const;
export type SendHoldFix = (typeof SEND_HOLD_FIXES)[number];

const holdWords: Readonly<
  Record<
    SendHold,
    {
      text: (l: AppLocalizations) => string;
      /** The same hold in a few words, under an address it holds. */
      short: (l: AppLocalizations) => string;
      action: (l: AppLocalizations) => string;
      fix: SendHoldFix;
    }
  >
> = {
  killSwitch: {
    text: (l) => l.sendHeldKillSwitch,
    short: (l) => l.sendHeldByKillSwitch,
    action: (l) => l.sendHeldFixKillSwitch,
    fix: 'normalMode',
  },
  nodeOnly: {
    text: (l) => l.sendHeldNodeOnly,
    short: (l) => l.sendHeldByNodeOnly,
    action: (l) => l.sendHeldFixNodeOnly,
    fix: 'normalMode',
  },
  torOnlyPlainHttp: {
    text: (l) => l.sendHeldTorOnly,
    short: (l) => l.sendHeldByTorOnly,
    action: (l) => l.sendHeldFixTorOnly,
    fix: 'normalMode',
  },
  torOnPlainHttp: {
    text: (l) => l.sendHeldTorOn,
    short: (l) => l.sendHeldWhileTorOn,
    action: (l) => l.torTurnOff,
    fix: 'torOff',
  },
};

export function sendHoldText(l: AppLocalizations, hold: SendHold): string {
  return holdWords[hold].text(l);
}

export function sendHoldAction(l: AppLocalizations, hold: SendHold): string {
  return holdWords[hold].action(l);
}

export function sendHoldFix(hold: SendHold): SendHoldFix {
  return holdWords[hold].fix;
}

/** The one payment method all of a contact's addresses need; none for mixed or vaxo1 only. */
export function contactOnlyMethod(addresses: readonly string[]): MethodKind | undefined {
  const methods = new Set(addresses.map((a) => methodOfRecipient(parseRecipient(a).kind)));
  const [only] = methods;
  return methods.size === 1 ? only : undefined;
}

/** Why the send method is blocked, with the contact's name when it has only that kind of address. */
export function methodOffLine(
  l: AppLocalizations,
  block: NetBlock,
  method: MethodKind | undefined,
  contact?: { readonly name: string; readonly addresses: readonly string[] },
): string | undefined {
  if (block === 'killSwitch') return l.netBlockSendKillSwitch;
  if (block === 'nodeOnly') {
    const link = method === 'linkHttp' || method === 'linkTor';
    return link ? l.netBlockLinkNodeOnly : l.netBlockVaxoboxNodeOnly;
  }
  if (method === undefined || (block !== 'vaxoboxOff' && block !== 'methodOff')) return undefined;
  const fullName = (m: MethodKind) => MethodIcons.fullName(l, m);
  const reason = methodOffReason(l, method, fullName);
  if (contact === undefined || contactOnlyMethod(contact.addresses) !== method) return reason;
  const only =
    method === 'vaxobox'
      ? l.sendContactOnlyVaxobox(contact.name)
      : l.sendContactOnlyMethod(contact.name, fullName(method));
  return `${reason} ${only}`;
}

/** One row of the addresses sheet. */
export interface AddressChoiceRow {
  readonly address: string;
  readonly title: string;
  readonly subtitle: string;
  /** The method whose glyph leads the row; the link payment's for a vaxo1 address. */
  readonly method: MethodKind | 'vaxo1';
  readonly enabled: boolean;
}

/** A vaxo1 link or address without "vaxo:" and its query, shortened in the middle. */
function vaxo1Shown(address: string): string {
  return shortMiddle(address.replace(/^vaxo:(\/\/)?/i, '').replace(/\?.*$/s, ''));
}

/**
 * The rows of a contact's addresses: a held address says what holds it, one whose method is off
 * says so; either is shown but cannot be picked.
 */
export function addressChoiceRows(
  l: AppLocalizations,
  choices: readonly SendAddressChoice[],
): AddressChoiceRow[] {
  return choices.map((choice) => {
    if (choice.vaxo1) {
      return {
        address: choice.address,
        title: MethodIcons.recipientFullName(l, 'vaxo1'),
        subtitle: vaxo1Shown(choice.address),
        method: 'vaxo1',
        enabled: true,
      };
    }
    const input = new RecipientInput(choice.input);
    const method = sendMethodKind(input) ?? 'vaxobox';
    const web = input.kind === 'https' || input.kind === 'http';
    const subtitle =
      choice.hold !== undefined
        ? holdWords[choice.hold].short(l)
        : choice.methodBlock !== undefined
          ? methodOffReason(l, method, (m) => MethodIcons.fullName(l, m))
          : web
            ? input.address
            : compactAddress(input.address);
    return {
      address: choice.address,
      title: sendMethodName(l, input),
      subtitle,
      method,
      enabled: choice.hold === undefined && choice.methodBlock === undefined,
    };
  });
}

/** The text with its first letter in upper case, as the language writes it. */
function sentenceStart(text: string, locale: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const letter = String.fromCodePoint(first);
  return letter.toLocaleUpperCase(locale) + text.slice(letter.length);
}
