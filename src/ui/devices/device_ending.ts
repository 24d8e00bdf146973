/** The line on a payment's page that tells how a payment made on the linked device ended. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { DeviceEnding } from '../../model/models.ts';

/** None for coins released here; reason codes are compared exactly. */
export function deviceEndingLine(
  l10n: AppLocalizations,
  ending: DeviceEnding,
  device: string,
  reason: string | undefined,
): string | undefined {
  switch (ending) {
    case 'releasedHere':
      return undefined;
    case 'cancelled':
      return l10n.devicesEndLineCancelled(device);
    case 'expired':
      return l10n.devicesEndLineExpired(device);
    case 'failed':
      if (reason === 'notDelivered') return l10n.devicesWhyNotDelivered(device);
      if (reason === 'refused') return l10n.devicesWhyRefused;
      if (reason === 'inputsSpent') return l10n.devicesWhyInputsSpent;
      return l10n.devicesWhyOther(device);
  }
}
