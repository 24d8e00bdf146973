/** How long until a pending invite expires, in the pairing screens' words. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';

/** The span of `seconds`: under a minute, minutes, hours and minutes, or days and hours. */
export function pairingSpan(l10n: AppLocalizations, seconds: number): string {
  if (seconds < 60) return l10n.pairDurUnderMinute;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return l10n.pairDurMinutes(minutes);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return l10n.pairDurHours(hours, minutes % 60);
  return l10n.pairDurDays(Math.floor(hours / 24), hours % 24);
}
