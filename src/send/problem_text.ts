/** The sentence shown under the recipient field for a problem of what was typed. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { RecipientProblem } from './recipient_input.ts';

/**
 * The switch has no default on purpose of type checking: with strict null checks, a member added
 * to RecipientProblem without a case here leaves a path that returns nothing, and the compiler
 * rejects it.
 */
export function sendProblemText(l: AppLocalizations, problem: RecipientProblem): string {
  switch (problem) {
    case 'notAddress':
      return l.sendProblemNotAddress;
    case 'otherScheme':
      return l.sendProblemOtherScheme;
    case 'incomplete':
      return l.sendProblemIncomplete;
    case 'onionIncomplete':
      return l.sendProblemOnion;
    case 'badPort':
      return l.sendProblemPort;
    case 'credentials':
      return l.sendProblemCredentials;
    case 'badCharacters':
      return l.sendProblemCharacters;
    case 'tooLong':
      return l.sendProblemTooLong;
  }
}
