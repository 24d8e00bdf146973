// When a linked device was last heard from, in whole units cut toward zero.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** A time ahead of the clock reads as just now. */
export function deviceSeenLine(
  l10n: AppLocalizations,
  lastSeen: number | undefined,
  now: number,
): string {
  if (lastSeen === undefined) return l10n.devicesNotSeen;
  const elapsed = now - lastSeen;
  if (elapsed < minuteMs) return l10n.devicesSeenNow;
  if (elapsed < hourMs) return l10n.devicesSeenMinutes(Math.floor(elapsed / minuteMs));
  if (elapsed >= dayMs) return l10n.devicesSeenDays(Math.floor(elapsed / dayMs));
  return l10n.devicesSeenHours(Math.floor(elapsed / hourMs));
}
