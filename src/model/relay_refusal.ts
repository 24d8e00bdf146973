/** The words of the wait a refusing relay asked for, added to an error's sentence. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';

/** The words for a wait a refusing relay asked for: seconds below two minutes, else minutes. */
export function refusalWaitText(l10n: AppLocalizations, seconds: number): string {
  return seconds < 120
    ? l10n.sendRefusedWaitSeconds(seconds)
    : l10n.sendRefusedWaitMinutes(Math.ceil(seconds / 60));
}

/** An error's sentence, followed by the wait when the relay asked for one. */
export function withRefusalWait(
  l10n: AppLocalizations,
  error: { readonly refusalWait?: number | undefined },
  sentence: string,
): string {
  const wait = error.refusalWait ?? 0;
  return wait > 0 ? `${sentence} ${refusalWaitText(l10n, wait)}` : sentence;
}
