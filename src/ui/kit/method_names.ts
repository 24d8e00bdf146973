/** The words for a payment's stored transport, as history rows keep it. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { MethodKind } from '../../model/payment_prefs.ts';
import { MethodIcons } from './method_icons.ts';

const storedMethods: Readonly<Record<string, MethodKind>> = {
  vaxobox: 'vaxobox',
  http: 'linkHttp',
  tor: 'linkTor',
  file: 'directFile',
};

/** The method's full name for "vaxobox", "http", "tor" and "file"; "Unknown" for any other. */
export function txMethodWord(l: AppLocalizations, word: string | undefined): string {
  const method =
    word === undefined || !Object.hasOwn(storedMethods, word) ? undefined : storedMethods[word];
  return method === undefined ? l.txMethodUnknown : MethodIcons.fullName(l, method);
}
