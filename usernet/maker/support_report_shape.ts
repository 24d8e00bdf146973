/**
 * Whether an unpacked support report has the shape a wallet sends: its version, creation time,
 * facts, description, attached files and the names of those left out. Only such a report
 * spends the inbox's budget of reports.
 */
import { isJsonObject, parsedJson } from '../../tarkel/wire/json_checks.ts';

const isText = (v: unknown): v is string => typeof v === 'string';

function isFile(v: unknown): boolean {
  return (
    isJsonObject(v) &&
    isText(v.name) &&
    Number.isSafeInteger(v.bytes) &&
    (v.bytes as number) >= 0 &&
    isText(v.text) &&
    typeof v.cut === 'boolean'
  );
}

export function isSupportReport(text: string): boolean {
  const report = parsedJson(text);
  return (
    isJsonObject(report) &&
    report.v === 1 &&
    isText(report.created) &&
    isJsonObject(report.app) &&
    Object.values(report.app).every(isText) &&
    isText(report.description) &&
    Array.isArray(report.files) &&
    report.files.every(isFile) &&
    Array.isArray(report.dropped) &&
    report.dropped.every(isText)
  );
}
