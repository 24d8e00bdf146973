/** The send screen's recipient rules: which problem a text has, own address, names, best address. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import { isVaxoboxAddress } from '../../tarkel/wire/formats/vaxobox_address.ts';
import type { Contact } from '../model/models.ts';
import { httpAddressComplete, vaxo1Shaped } from '../model/recipient.ts';
import { sendProblemText } from './problem_text.ts';
import type { RecipientInput, RecipientInputKind } from './recipient_input.ts';

const ADDRESS_KINDS: ReadonlySet<RecipientInputKind> = new Set([
  'vaxobox',
  'onion',
  'https',
  'http',
]);

export function isAddressKind(input: RecipientInput): boolean {
  return ADDRESS_KINDS.has(input.kind);
}

/** Mailbox keys this long that the engine rejects are no mailbox key at all. */
const LONGEST_CUT_KEY = 51;

export type VaxoboxCheck = 'valid' | 'otherNetwork' | 'invalid';

/** A mailbox address of this wallet's chain, of the other chain, or of none. */
export function vaxoboxCheckOn(address: string, chain: EngineChain): VaxoboxCheck {
  if (isVaxoboxAddress(address, chain)) return 'valid';
  const other: EngineChain = chain === 'floonet' ? 'mainnet' : 'floonet';
  return isVaxoboxAddress(address, other) ? 'otherNetwork' : 'invalid';
}

/** What judging a recipient text needs of the app around it. */
export interface RecipientJudge {
  readonly l10n: AppLocalizations;
  /** Reads a text with the default relay and the own listener port: the own address here. */
  read(text: string): RecipientInput;
  readonly vaxo1On: boolean;
  /** The own relay address; none or empty while unknown. */
  readonly ownAddress: string | undefined;
  /** Contacts whose name holds a text that reads as no address. */
  nameMatches(text: string): readonly Contact[];
  checkVaxobox(address: string): VaxoboxCheck;
  /** Tor cannot run in this app at all. */
  readonly torUnavailable: boolean;
  onionValid(address: string): boolean;
  /** The sentence when the party refuses payments. */
  noPayments(party: { readonly address?: string; readonly pairingId?: string }): string | undefined;
}

/** The own relay address read again: a key typed without relay completes to the default one. */
export function isOwnAddress(input: RecipientInput, judge: RecipientJudge): boolean {
  const own = judge.ownAddress;
  if (own === undefined || own === '' || input.kind !== 'vaxobox') return false;
  const read = judge.read(own);
  return read.mailboxKey === input.mailboxKey && read.host === input.host;
}

function addressProblem(input: RecipientInput, judge: RecipientJudge): string | undefined {
  const l = judge.l10n;
  switch (input.kind) {
    case 'https':
    case 'http':
      return httpAddressComplete(input.address) ? undefined : l.sendProblemIncomplete;
    case 'onion':
      if (judge.torUnavailable) return l.sendTorUnavailable;
      return judge.onionValid(input.address) ? undefined : l.sendOnionIncomplete;
    case 'vaxobox': {
      if (isOwnAddress(input, judge)) return l.sendProblemOwn;
      const refused = judge.noPayments({ address: input.address });
      if (refused !== undefined) return refused;
      const check = judge.checkVaxobox(input.address);
      if (check === 'valid') return undefined;
      if (check === 'otherNetwork') return l.scanWrongNetworkBody;
      return (input.mailboxKey?.length ?? 0) > LONGEST_CUT_KEY
        ? l.sendAddressNotVaxo
        : l.sendAddressIncomplete;
    }
    default:
      return undefined;
  }
}

/**
 * The problem sentence of a recipient `text`, given its reading `input` (read once by the caller);
 * `pairingId` when a pairing is chosen instead.
 */
export function recipientProblem(
  text: string,
  input: RecipientInput,
  judge: RecipientJudge,
  options: { readonly required?: boolean; readonly pairingId?: string } = {},
): string | undefined {
  const l = judge.l10n;
  if (options.pairingId !== undefined) return judge.noPayments({ pairingId: options.pairingId });
  const missing = options.required === true ? l.contactsAddressMissing : undefined;
  if (text.trim() === '') return missing;
  if (vaxo1Shaped(text)) return judge.vaxo1On ? undefined : l.netBlockMethodOff('vaxo1');
  switch (input.kind) {
    case 'empty':
      return missing;
    case 'slate':
      return undefined;
    case 'text':
      return judge.nameMatches(text).length === 0 ? l.sendProblemNotAddress : undefined;
    case 'invalid':
      return sendProblemText(l, input.problem ?? 'incomplete');
    default:
      return addressProblem(input, judge);
  }
}
