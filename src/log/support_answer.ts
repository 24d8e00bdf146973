// The upload's request and the support service's answer: the report id, or why it failed.

export const SupportFailure = ['offline', 'timeout', 'tooBig', 'rate', 'server'] as const;
export type SupportFailure = (typeof SupportFailure)[number];

const _texts: Readonly<Record<Exclude<SupportFailure, 'server'>, string>> = {
  offline: 'The support server could not be reached. Check the connection.',
  timeout: 'The support server did not answer in time.',
  tooBig: 'The report is too big. Turn off Attach logs and try again.',
  rate: 'Too many reports from this connection. Try again later.',
};

/** An upload that failed; `status` is the HTTP status when one came. */
export class SupportSendError extends Error {
  override name = 'SupportSendError';
  constructor(
    readonly failure: SupportFailure,
    readonly status?: number,
  ) {
    super(
      failure === 'server'
        ? `The support server refused the report${status === undefined ? '' : ` (${status})`}.`
        : _texts[failure],
    );
  }

  /** Its sentence alone, as the log line of a failed upload gives it. */
  override toString(): string {
    return this.message;
  }
}

/** The upload's body: the bundle in base64 and the app tag. */
export function supportRequestBody(bundle: Uint8Array, appTag: string): string {
  return JSON.stringify({ v: 2, bundle: Buffer.from(bundle).toString('base64'), app: appTag });
}

/** The report id of an answer; throws `SupportSendError` for a refusal. */
export function supportReportId(status: number, body: string): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    value = undefined;
  }
  if (status === 200 && typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const answer = value as { ok?: unknown; id?: unknown };
    if (answer.ok === true) {
      const id = answer.id === undefined || answer.id === null ? '' : String(answer.id);
      return id.slice(0, 40);
    }
  }
  const failure = status === 413 ? 'tooBig' : status === 429 ? 'rate' : 'server';
  throw new SupportSendError(failure, status);
}

/** The app tag of a version text: "xvq-" and its first word's safe characters, 24 at most. */
export function supportAppTag(version: string): string {
  const word = version.split(' ')[0] ?? '';
  const safe = word.replace(/[^A-Za-z0-9.+-]/g, '');
  return `xvq-${safe === '' ? 'unknown' : safe}`.slice(0, 24);
}
