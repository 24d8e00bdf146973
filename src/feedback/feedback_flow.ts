/**
 * The feedback screen's work in the core: each preview, file and upload builds the report anew
 * from the app's state, the user's words and, when allowed, the logs.
 */
import { hostname, userInfo } from 'node:os';
import { readLogRing } from '../log/app_log_io.ts';
import { currentLastSession } from '../log/last_session_io.ts';
import type { LastSessionLog, RingCopy } from '../log/last_session_types.ts';
import { AppLog, logInfo, logWarn } from '../log/log.ts';
import type { OwnPhraseCheck } from '../log/own_phrase_check.ts';
import { SupportSendError, supportAppTag } from '../log/support_answer.ts';
import type { CleanContext } from '../log/support_clean.ts';
import { type SupportReport, supportReportText } from '../log/support_report.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { launchVaultProvider, VaultMissing } from '../session/launch_vault.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { FeedbackAsk, FeedbackFile, FeedbackSent } from './feedback_answers.ts';
import { feedbackDetails } from './feedback_details.ts';
import { buildFeedbackReport, feedbackFileName } from './feedback_report.ts';
import { feedbackUrlProvider, postSupportReport } from './support_sender.ts';

/** The machine's names a report hides. */
function cleanContext(): CleanContext {
  // The environment is asked first, USER before USERNAME; the system call below runs only when
  // neither is set.
  let user = process.env.USER ?? process.env.USERNAME;
  if (user === undefined) {
    // userInfo throws when the system has no entry for the current user id, which can happen in a
    // container. The report then goes on without a user name to hide.
    try {
      user = userInfo().username;
    } catch {
      user = undefined;
    }
  }
  return { home: process.env.HOME ?? process.env.USERPROFILE, user, host: hostname() };
}

/**
 * Picks one source: the last session when its record was read, else this run. In both, the
 * engine's ring goes before the app log, and the result holds one of the two keys, because
 * buildFeedbackReport reads appLog only when it has no ring copies.
 */
async function _logs(
  lastSession: LastSessionLog | undefined,
): Promise<{ ring?: readonly RingCopy[]; appLog?: string }> {
  if (lastSession !== undefined) {
    if (lastSession.ring !== undefined) return { ring: lastSession.ring };
    // A last session without a saved log gives an empty string, not undefined. buildFeedbackReport
    // takes that as a log given, so it adds an empty log file and, with it, the session's trace.
    return { appLog: lastSession.log ?? '' };
  }
  try {
    const ring = await readLogRing();
    return ring === undefined ? { appLog: await AppLog.sink.tail() } : { ring };
  } catch (error) {
    // A failed read does not stop the report: the error text takes the place of the log and passes
    // through the same cleaning.
    return { appLog: `The log could not be read: ${String(error)}\n` };
  }
}

/** A report that could not be made; its message is the sentence the screen shows. */
class FeedbackFailed extends Error {
  override name = 'FeedbackFailed';
}

export class FeedbackFlow {
  constructor(
    readonly container: Container,
    readonly version: string | undefined,
    readonly now: () => Date = () => new Date(),
  ) {}

  async report(ask: FeedbackAsk): Promise<SupportReport> {
    // With no last session at hand this stays undefined, even when asked for, and _logs then falls
    // back to the logs of this run.
    const lastSession = ask.lastSession ? await currentLastSession()?.read() : undefined;
    // Without leave to attach logs the spread below adds neither key, which keeps the trace out
    // too. The facts about the last session still go in, since lastSession is passed on its own.
    const logs = ask.attachLogs ? await _logs(lastSession) : {};
    return buildFeedbackReport({
      time: this.now(),
      context: { ...cleanContext(), ownPhrase: await this.#ownPhrase() },
      details: feedbackDetails(this.container, this.version),
      lastSession,
      description: ask.description,
      ...logs,
    });
  }

  /** The open wallet's own phrase, whose words the cleaner hides in runs of three. */
  async #ownPhrase(): Promise<OwnPhraseCheck | undefined> {
    try {
      return await this.container.read(launchVaultProvider).ownPhrase();
    } catch (error) {
      // No vault means no phrase to hide. Any other error stops the report, so none is built with
      // the phrase check left out by accident.
      if (error instanceof VaultMissing) return undefined;
      throw error;
    }
  }

  /** A failure in the user's words, for the screen's error line. */
  #worded(error: unknown): FeedbackFailed {
    return new FeedbackFailed(describeError(appTextsOf(this.container), error));
  }

  async preview(ask: FeedbackAsk): Promise<string> {
    try {
      return supportReportText(await this.report(ask));
    } catch (error) {
      logWarn('feedback', `preview failed: ${String(error)}`);
      throw this.#worded(error);
    }
  }

  /** The text file to hand over, named by the clock. */
  async file(ask: FeedbackAsk): Promise<FeedbackFile> {
    try {
      const text = supportReportText(await this.report(ask));
      // The clock is read again here, after the report took its own time, so the name can be a
      // minute later than the report.
      return { name: feedbackFileName(this.now()), text };
    } catch (error) {
      logWarn('feedback', `not sent: ${String(error)}`);
      throw this.#worded(error);
    }
  }

  handedOver(destination: 'share' | 'device'): void {
    logInfo('feedback', `handed over as ${destination}`);
  }

  /**
   * Failures while building or posting come back as a kind for the screen to show, where preview
   * and file throw FeedbackFailed.
   */
  async send(ask: FeedbackAsk): Promise<FeedbackSent> {
    const address = this.container.read(feedbackUrlProvider);
    try {
      // Thrown inside the try, so a missing address is logged and answered as 'failed' like other
      // errors.
      if (address === undefined) throw new Error('No support address is set.');
      const report = await this.report(ask);
      const id = await postSupportReport(address, report, supportAppTag(this.version ?? ''));
      // The host alone is logged, since an address may also hold a user name and a path.
      logInfo('feedback', `sent to ${new URL(address).host}, report ${id}`);
      return { kind: 'sent' };
    } catch (error) {
      logWarn('feedback', `not sent: ${String(error)}`);
      if (!(error instanceof SupportSendError)) {
        return { kind: 'failed', sentence: this.#worded(error).message };
      }
      if (error.failure === 'offline') return { kind: 'unreachable' };
      if (error.failure === 'timeout') return { kind: 'noAnswer' };
      // What is left is a failure that is neither offline nor a timeout; 0 stands in when the
      // error has no status.
      return { kind: 'answered', status: error.status ?? 0 };
    }
  }
}
