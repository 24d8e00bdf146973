// The words of a mailbox row and of a mailbox test, for the mailboxes sheet.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type {
  MailboxProbeSteps,
  MailboxRowState,
  MailboxRowView,
} from '../../host/servers/servers_calls.ts';

export function mailboxStateText(
  l10n: AppLocalizations,
  state: MailboxRowState,
  failures: number,
): string {
  switch (state) {
    case 'ok':
      return l10n.deskMbStateOk;
    case 'noPush':
      return l10n.deskMbStateNoPush;
    case 'noMux':
      return l10n.deskMbStateNoMux;
    case 'down':
      return l10n.deskMbStateDown(failures);
    case 'connecting':
      return l10n.deskMbStateConnecting;
  }
}

export function mailboxStateTone(state: MailboxRowState): 'ok' | 'warn' | 'risk' | 'info' {
  switch (state) {
    case 'ok':
      return 'ok';
    case 'noPush':
    case 'noMux':
      return 'warn';
    case 'down':
      return 'risk';
    case 'connecting':
      return 'info';
  }
}

/** An age in the largest whole unit that keeps it readable; the future counts as now. */
export function mailboxAgo(l10n: AppLocalizations, ms: number): string {
  const seconds = Math.trunc(Math.max(0, ms) / 1000);
  if (seconds < 60) return l10n.deskKitAgeSeconds(seconds);
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 90) return l10n.deskKitAgeMinutes(minutes);
  const hours = Math.trunc(minutes / 60);
  if (hours < 48) return l10n.deskKitAgeHours(hours);
  return l10n.deskKitAgeDays(Math.trunc(hours / 24));
}

export function mailboxSeenText(l10n: AppLocalizations, row: MailboxRowView, now: Date): string {
  if (row.lastSeen === undefined) return l10n.deskMbNoSuccessYet;
  const age = mailboxAgo(l10n, now.getTime() - row.lastSeen.getTime());
  return row.operator ? l10n.deskMbLastSuccessBy(row.operator, age) : l10n.deskMbLastSuccess(age);
}

export interface ProbeLine {
  readonly text: string;
  /** None while the test runs or the step was not checked. */
  readonly passed: boolean | undefined;
}

/** One line per step; a step after a failed one reads "Not checked". */
export function mailboxProbeLines(
  l10n: AppLocalizations,
  probe: MailboxProbeSteps | undefined,
): readonly ProbeLine[] {
  if (probe === undefined) {
    return [l10n.deskMbProbeTls, l10n.deskMbProbeGreeting, l10n.deskMbProbePush].map((text) => ({
      text,
      passed: undefined,
    }));
  }
  const greeting = probe.tls ? probe.greeting : undefined;
  const push = greeting === true ? probe.push : undefined;
  const line = (label: string, passed: boolean | undefined, failed: string): ProbeLine => ({
    text: l10n.deskMbProbeLine(
      label,
      passed === undefined ? l10n.deskMbProbeNotChecked : passed ? l10n.commonOk : failed,
    ),
    passed,
  });
  return [
    line(l10n.deskMbProbeTls, probe.tls, l10n.deskMbProbeNoAnswer),
    line(l10n.deskMbProbeGreeting, greeting, l10n.deskMbProbeNoAnswer),
    line(l10n.deskMbProbePush, push, l10n.deskMbProbeNotOffered),
  ];
}
