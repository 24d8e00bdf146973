/** Words and small decisions the send screen and the scan result sheet take from a scanned code. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { CodeOrigin } from '../model/code_origin.ts';
import { withoutForbidden } from '../model/untrusted_text.ts';
import { matchService, type ServiceRules } from '../services/service_rules.ts';
import type { RequestProblem } from './uri_values.ts';

const problemOrder: readonly [RequestProblem, (l: AppLocalizations) => string][] = [
  ['amountInvalid', (l) => l.sendCodeAmountInvalid],
  ['amountTooLarge', (l) => l.sendCodeAmountTooLarge],
  ['tooLong', (l) => l.sendCodeTooLong],
  ['minimumInvalid', (l) => l.sendCodeMinimumInvalid],
];

/** One line per problem, in a fixed order whatever order they were met in. */
export function requestProblemLines(
  l: AppLocalizations,
  problems: ReadonlySet<RequestProblem> | readonly RequestProblem[],
): string[] {
  const found = new Set(problems);
  return problemOrder.filter(([p]) => found.has(p)).map(([, words]) => words(l));
}

export function originText(l: AppLocalizations, origin: CodeOrigin): string {
  switch (origin) {
    case 'qr':
      return l.sendOriginQr;
    case 'link':
      return l.sendOriginLink;
    case 'paste':
      return l.sendOriginPasted;
  }
}

/** A message is expected: the code asks for one, or a known service hints at it for the address. */
export function noteExpected(address: string, requiresNote: boolean, rules: ServiceRules): boolean {
  return requiresNote || (matchService(address, rules)?.hints.size ?? 0) > 0;
}

/** The warning under a blank note, when the code or a service rule asks for one. */
export function noteWarning(
  l: AppLocalizations,
  note: string,
  requiresNote: boolean,
  hinted: boolean,
): string | undefined {
  if (note.trim() !== '') return undefined;
  if (requiresNote) return l.sendNoteMissingCode;
  return hinted ? l.serviceHintExchangeCheckNote : undefined;
}

/** Known services take no slate file. */
export function takesNoFile(address: string, rules: ServiceRules): boolean {
  return matchService(address, rules) !== undefined;
}

export function scanPreview(text: string): string {
  const points = [...withoutForbidden(text)];
  return points.length <= 80 ? points.join('') : `${points.slice(0, 80).join('')}…`;
}
