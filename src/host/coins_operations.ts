/** The coins screen's link calls, each passed to the open session's coin moves. */

import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { isAppLanguage } from '../../l10n/languages.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/describe_error.ts';
import type { CoinsCalls } from './coins_calls.ts';
import { openSession } from './open_session.ts';

// Without a summary the estimate counts the confirmations a new wallet starts with.
const defaultConfirmations = 6n;

export function coinsOperations(container: Container): CoinsCalls {
  return {
    coinsConsolidateEstimate: async (language) => {
      const l = appLocalizationsFor(isAppLanguage(language) ? language : 'en');
      try {
        const session = openSession(container);
        const confirmations = await session
          .summary()
          .then((summary) => summary.minimumConfirmations)
          .catch(() => defaultConfirmations);
        const estimate = await session.coins.estimateConsolidate(confirmations);
        return { ok: true, amount: estimate.amount, fee: estimate.fee, inputs: estimate.inputs };
      } catch (error) {
        return { ok: false, error: describeError(l, error) };
      }
    },
  };
}
