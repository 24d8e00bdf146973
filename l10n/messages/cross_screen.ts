// Texts of several screens: handshake steps, the device-link failure sheet, the own node box, the
// passphrase row, the payment message counter, the currency row, help tips, Tor receive, payment
// methods and the updater.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Collects texts that do not belong to a single screen, so a change of wording here can show up in
 * several places. Two members take values; the others are fixed strings.
 */
export interface CrossScreenMessages {
  readonly deskCoCancelFailed: string;
  readonly handshakeBack: string;
  readonly handshakeFinish: string;
  readonly linkReplace: string;
  readonly ownNodeBehind: string;
  /**
   * Written in small letters in English, unlike ownNodeBehind and ownNodeUnknown, so it works as a
   * value beside a label.
   */
  readonly ownNodePoolEmpty: string;
  readonly ownNodeUnknown: string;
  readonly phoneSettingsPassphrase: string;
  /**
   * Both values are numbers, so the compiler cannot tell them apart: 12 and 80 give "12/80", and
   * swapped they would read "80/12".
   */
  sendMessageCounter(used: number, allowed: number): string;
  /**
   * The brackets come from the text, so pass the bare code: "Euro" and "EUR" give "Euro (EUR)".
   */
  settingsCurrencyWithCode(currencyName: string, code: string): string;
  readonly settingsShowTipsAgainDone: string;
  readonly torNeeds: string;
  readonly txLastMethodNotice: string;
  readonly updateInstallCancelled: string;
}

/**
 * Two entries match the two methods above. Their order decides which value ends up before the
 * slash and which name stands outside the brackets.
 */
export const crossScreenArguments = {
  sendMessageCounter: ['used', 'allowed'],
  settingsCurrencyWithCode: ['currencyName', 'code'],
} as const satisfies ArgumentNames<CrossScreenMessages>;

/**
 * The gaps here are plain insertions without plural blocks, so numbers and strings appear as
 * passed or as the formatter prints them.
 */
export const crossScreenEnglish = {
  deskCoCancelFailed:
    'The wallet could not recover the coins. Try Recover coins in Activity, or wait: the coins come back to the balance when the payment expires.',
  handshakeBack: 'The other wallet sends it back to the Vaxobox server.',
  handshakeFinish: 'This wallet finishes it and posts it to the network.',
  linkReplace: 'Replace',
  ownNodeBehind: 'Behind',
  ownNodePoolEmpty: 'empty',
  ownNodeUnknown: 'Unknown',
  phoneSettingsPassphrase: 'Passphrase',
  sendMessageCounter: '{used}/{allowed}',
  settingsCurrencyWithCode: '{currencyName} ({code})',
  settingsShowTipsAgainDone: 'Tips will show again',
  torNeeds: 'Link · Tor needs Tor.',
  txLastMethodNotice: 'Keep at least one payment method on.',
  updateInstallCancelled: 'The update was not installed. You can try again.',
} as const satisfies EnglishTexts<CrossScreenMessages>;
