// The page's failures go to the core's log: what nothing caught, and views that failed to draw.
import type { ErrorInfo, RootOptions } from 'react-dom/client';
import type { PageFailure } from '../../host/link/page_failure_calls.ts';

export type FailureReport = (failure: PageFailure) => void;

/** A failure in the words the log keeps: the error's name and message, and its stack. */
export function pageFailureOf(where: PageFailure['where'], error: unknown): PageFailure {
  if (error instanceof Error) {
    return { where, text: `${error.name}: ${error.message}`, stack: error.stack };
  }
  return { where, text: String(error), stack: undefined };
}

/** Reports the page's uncaught errors and unhandled rejections; gives the step that stops. */
export function followPageFailures(report: FailureReport, target: Window = window): () => void {
  const onError = (event: ErrorEvent) =>
    report(pageFailureOf('zone', event.error ?? event.message));
  const onRejection = (event: PromiseRejectionEvent) => report(pageFailureOf('zone', event.reason));
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** The React root's hooks: a view that failed to draw is reported with the views above it. */
export function viewFailureHooks(report: FailureReport): RootOptions {
  const onView = (error: unknown, info: ErrorInfo) => {
    const failure = pageFailureOf('vesk', error);
    const views = info.componentStack?.trim();
    report(views ? { ...failure, stack: `${failure.stack ?? ''}\n${views}`.trim() } : failure);
  };
  return { onUncaughtError: onView, onCaughtError: onView };
}
