// One support report: its facts, the user's description and the attached texts, with the JSON
// form the sealed bundle carries and the plain text form a saved file holds.
import { logTimestamp } from './log.ts';

const _encoder = new TextEncoder();

/** One attached text; `cut` when it was shortened to fit. */
export interface SupportFile {
  readonly name: string;
  readonly text: string;
  readonly cut: boolean;
}

export interface SupportReport {
  readonly created: Date;
  /** Already cleaned. */
  readonly description: string;
  /** The facts, in their order. */
  readonly app: ReadonlyMap<string, string>;
  readonly files: readonly SupportFile[];
}

/** The JSON of one attached file, keys in their fixed order. */
export function supportFileJson(file: SupportFile): Record<string, unknown> {
  return {
    name: file.name,
    bytes: _encoder.encode(file.text).length,
    text: file.text,
    cut: file.cut,
  };
}

/** The report JSON the bundle seals; `dropped` names files left out to make it fit. */
export function supportReportJson(
  report: SupportReport,
  dropped: readonly string[] = [],
): Record<string, unknown> {
  return {
    v: 1,
    created: logTimestamp(report.created),
    app: Object.fromEntries(report.app),
    description: report.description,
    files: report.files.map(supportFileJson),
    dropped: [...dropped],
  };
}

const _oneLineLimit = 2000;

/**
 * The description as the bundle sends it: control characters other than tab and line breaks
 * removed, trimmed, and cut to 2,000 UTF-16 units without splitting a surrogate pair.
 */
export function oneLine(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are what it removes
  const kept = text.replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g, '').trim();
  if (kept.length <= _oneLineLimit) return kept;
  const code = kept.charCodeAt(_oneLineLimit - 1);
  const broken = code >= 0xd800 && code <= 0xdbff;
  return kept.slice(0, broken ? _oneLineLimit - 1 : _oneLineLimit);
}

export const FACTS_FILE = 'app/facts.txt';

/** The report as a saved file and the preview hold it. */
export function supportReportText(report: SupportReport): string {
  let text = `Created: ${logTimestamp(report.created)}\n\n`;
  for (const [key, value] of report.app) text += `${key}: ${value}\n`;
  text += `\nDescription:\n${report.description}\n`;
  const files = report.files.filter((file) => file.name !== FACTS_FILE);
  if (files.length === 0) return `${text}\nLogs: none attached\n`;
  for (const file of files) {
    text += `\n== ${file.name} ==\n${file.text}`;
    if (!file.text.endsWith('\n')) text += '\n';
  }
  return text;
}
