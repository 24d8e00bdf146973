/** The names and icons of payment methods and recipient kinds. */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { Vaxo1Via } from '../../model/models.ts';
import type { MethodKind } from '../../model/payment_prefs.ts';
import { methodOfRecipient, type RecipientKind } from '../../model/recipient.ts';

/** The relay's own name, never translated. */
const VAXOBOX_NAME = 'Vaxobox';

/**
 * Names are looked up in the localizations passed on each call, so nothing is cached across a
 * language change.
 */
export const MethodIcons = {
  fullName(l: AppLocalizations, method: MethodKind): string {
    // There is no default case: under strict null checks, a new method kind without a name here
    // fails to compile.
    switch (method) {
      case 'vaxobox':
        return VAXOBOX_NAME;
      case 'linkHttp':
        return l.methodDirectHttp;
      case 'linkTor':
        return l.methodDirectTor;
      case 'directQr':
        return l.methodDirectQr;
      case 'directFile':
        return l.methodFullFile;
    }
  },

  shortName(l: AppLocalizations, method: MethodKind): string {
    switch (method) {
      case 'vaxobox':
        return VAXOBOX_NAME;
      case 'linkHttp':
        return l.methodShortHttp;
      case 'linkTor':
        return l.methodShortTor;
      case 'directQr':
        return l.methodShortQr;
      case 'directFile':
        return l.methodShortFile;
    }
  },

  vaxo1Name(l: AppLocalizations, via: Vaxo1Via): string {
    // Any value other than "link" gets the in-person name, so a further way of paying would
    // silently take it too.
    return via === 'link' ? l.deskV1LinkTitle : l.vaxo1InPerson;
  },

  recipientFullName(l: AppLocalizations, kind: RecipientKind): string {
    const method = methodOfRecipient(kind);
    // An undefined method means the kind has no payment method of its own. Calling through
    // MethodIcons rather than "this" keeps the function working when it is passed around detached.
    return method === undefined ? l.deskV1LinkTitle : MethodIcons.fullName(l, method);
  },

  recipientShortName(l: AppLocalizations, kind: RecipientKind): string {
    const method = methodOfRecipient(kind);
    return method === undefined ? l.deskV1LinkTitle : MethodIcons.shortName(l, method);
  },
};
