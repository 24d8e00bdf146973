/** The wording of each settings notice, taken from the catalogue. */
import type { ValueProblem } from './settings_layout.ts';
import type { SettingsNotice } from './settings_notice.ts';

/** The messages of the catalogue that the settings notices use. */
export interface SettingsNoticeMessages {
  settingsFileSyntaxError(line: number): string;
  settingsFileUnknownKey(line: number, key: string): string;
  settingsFileConflict(key: string): string;
  /**
   * The plain strings concern the file as a whole, so they take no line or key.
   */
  readonly settingsFileRecreated: string;
  readonly settingsFileWriteFailed: string;
  readonly settingsFileReadFailed: string;
  settingsFileNotText(line: number): string;
  settingsFileNotNumber(line: number): string;
  settingsFileNotSwitch(line: number): string;
  settingsFileNotList(line: number): string;
  settingsFileNotNodeAddress(line: number): string;
  settingsFileNotVaxoboxServer(line: number): string;
  settingsFileNotHostName(line: number): string;
  settingsFileNotWebAddress(line: number): string;
  settingsFileNotOnion(line: number): string;
  settingsFileNotPort(line: number): string;
  settingsFileNotVaxoboxAddress(line: number): string;
}

/**
 * The catalogue is an argument, so one table serves whichever messages the caller passes.
 */
type ProblemMessage = (m: SettingsNoticeMessages, line: number) => string;

/**
 * The Record type demands an entry for each ValueProblem, so a new problem without a message fails
 * to compile.
 */
const problemMessages: Readonly<Record<ValueProblem, ProblemMessage>> = {
  notText: (m, l) => m.settingsFileNotText(l),
  notNumber: (m, l) => m.settingsFileNotNumber(l),
  notSwitch: (m, l) => m.settingsFileNotSwitch(l),
  notList: (m, l) => m.settingsFileNotList(l),
  notNodeAddress: (m, l) => m.settingsFileNotNodeAddress(l),
  notVaxoboxServer: (m, l) => m.settingsFileNotVaxoboxServer(l),
  notHostName: (m, l) => m.settingsFileNotHostName(l),
  notWebAddress: (m, l) => m.settingsFileNotWebAddress(l),
  notOnion: (m, l) => m.settingsFileNotOnion(l),
  notPort: (m, l) => m.settingsFileNotPort(l),
  notVaxoboxAddress: (m, l) => m.settingsFileNotVaxoboxAddress(l),
};

/** The sentence shown for a settings notice. */
export function settingsNoticeText(
  messages: SettingsNoticeMessages,
  notice: SettingsNotice,
): string {
  const line = notice.line ?? 1;
  const key = notice.key ?? '';
  // There is no default branch, so with strict null checks a new notice kind fails to compile
  // until it gets a sentence here.
  switch (notice.kind) {
    case 'syntaxError':
      return messages.settingsFileSyntaxError(line);
    case 'badValue':
      // A bad value raised without a problem is worded as notText, since the table cannot be read
      // with undefined.
      return problemMessages[notice.problem ?? 'notText'](messages, line);
    case 'unknownKey':
      return messages.settingsFileUnknownKey(line, key);
    case 'conflict':
      return messages.settingsFileConflict(key);
    case 'recreated':
      return messages.settingsFileRecreated;
    case 'writeFailed':
      return messages.settingsFileWriteFailed;
    case 'readFailed':
      return messages.settingsFileReadFailed;
  }
}
