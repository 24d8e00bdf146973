/**
 * The feedback report: the facts about the app and its connections, the user's description,
 * the open payments and, when asked for, the newest part of the logs. Everything that may hold
 * something private is cleaned; all of its own words are English.
 */
import type { LastSessionLog, RingCopy } from '../log/last_session_types.ts';
import { logTimestamp } from '../log/log.ts';
import { type CleanContext, CleanIds, cleanForReport } from '../log/support_clean.ts';
import {
  FACTS_FILE,
  oneLine,
  type SupportFile,
  type SupportReport,
} from '../log/support_report.ts';

/** What the screen gathers of the app's state before a report is built. */
export interface FeedbackDetails {
  readonly version: string;
  readonly platform: string;
  readonly network: string;
  readonly node: string;
  readonly vaxobox: string;
  readonly sync: string;
  readonly listener: string;
  readonly openPayments: readonly string[];
}

/** What the report is built from besides the details. */
export interface FeedbackInput {
  readonly time: Date;
  readonly context: CleanContext;
  readonly details: FeedbackDetails;
  readonly lastSession?: LastSessionLog | undefined;
  readonly appLog?: string | undefined;
  readonly description: string;
  readonly ring?: readonly RingCopy[] | undefined;
}

/** Build constants of this build: the app and the engine come from one source tree. */
const BUILD_COMMIT = 'local';

const _budget = 262_144;
const _encoder = new TextEncoder();
const _decoder = new TextDecoder();

/** The newest part of a log within 256 KiB, from a line start, marked when cut. */
export function tailFile(name: string, text: string): SupportFile {
  const bytes = _encoder.encode(text);
  if (bytes.length <= _budget) return { name, text, cut: false };
  let kept = _decoder.decode(bytes.subarray(bytes.length - _budget));
  const feed = kept.indexOf('\n');
  if (feed >= 0 && feed < kept.length - 1) kept = kept.slice(feed + 1);
  kept = kept.replace(/^\uFFFD+/, '');
  return { name, text: `[… earlier lines left out …]\n${kept}`, cut: true };
}

/** The oldest part of a text within 256 KiB, to a line end, marked when cut. */
function headFile(name: string, text: string): SupportFile {
  const bytes = _encoder.encode(text);
  if (bytes.length <= _budget) return { name, text, cut: false };
  let kept = _decoder.decode(bytes.subarray(0, _budget));
  const feed = kept.lastIndexOf('\n');
  if (feed > 0) kept = kept.slice(0, feed + 1);
  return { name, text: `${kept}[… later lines left out …]\n`, cut: true };
}

function _short(text: string): string {
  return text.slice(0, 12);
}

/** The report of one press of preview, hand-over or upload. */
export function buildFeedbackReport(input: FeedbackInput): SupportReport {
  const { details, lastSession, context } = input;
  const ids = new CleanIds();
  const cleaned = (text: string) => cleanForReport(text, context, { ids });
  const app = new Map<string, string>([
    ['version', details.version],
    ['app commit', BUILD_COMMIT],
    ['core', `${details.version} (${_short(BUILD_COMMIT)})`],
    ['binding', _short(BUILD_COMMIT)],
    // The page runs in a desktop browser.
    ['ui', 'desktop'],
    ['platform', cleaned(details.platform)],
  ]);
  if (details.network.toLowerCase() !== 'mainnet') app.set('network', details.network);
  app.set('node', cleaned(details.node.trim()));
  app.set('vaxobox', cleaned(details.vaxobox.trim()));
  app.set('listener', cleaned(details.listener));
  app.set('sync', cleaned(details.sync));
  if (lastSession !== undefined) {
    app.set('last session', lastSession.cause);
    if (lastSession.version) app.set('last session version', lastSession.version);
    if (lastSession.endedAt) app.set('last session ended', logTimestamp(lastSession.endedAt));
  }
  if (details.openPayments.length > 0)
    app.set('open payments', String(details.openPayments.length));

  const prefix = lastSession === undefined ? 'app' : 'app/last-session';
  const facts = [...app].map(([key, value]) => `${key}: ${value}`).join('\n');
  const files: SupportFile[] = [{ name: FACTS_FILE, text: facts, cut: false }];
  const ring = input.ring ?? [];
  let logGiven = false;
  if (ring.length > 0) {
    // Engine lines are cleaned like every other text that leaves the device.
    for (const copy of ring) files.push(tailFile(`${prefix}/${copy.name}`, cleaned(copy.text)));
    logGiven = true;
  } else if (input.appLog !== undefined) {
    files.push(tailFile(`${prefix}/xvq.log`, cleaned(input.appLog)));
    logGiven = true;
  }
  if (logGiven && lastSession?.trace) {
    files.push(headFile(`${prefix}/trace.txt`, cleaned(lastSession.trace)));
  }
  if (details.openPayments.length > 0) {
    files.push({
      name: 'app/payments.txt',
      text: cleaned(details.openPayments.join('\n')),
      cut: false,
    });
  }
  const description = oneLine(cleanForReport(input.description.trim(), context));
  return { created: input.time, description, app, files };
}

function _two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "vaxo-wallet-feedback-20261231-2359.txt", in local time. */
export function feedbackFileName(time: Date): string {
  const date = `${time.getFullYear()}${_two(time.getMonth() + 1)}${_two(time.getDate())}`;
  return `vaxo-wallet-feedback-${date}-${_two(time.getHours())}${_two(time.getMinutes())}.txt`;
}
