/** The problems of settings.toml that the user is told about, and how serious each one is. */
import type { ValueProblem } from './settings_layout.ts';

/** The kinds of settings file problem, in their fixed order. */
export const SETTINGS_NOTICE_KINDS = [
  'syntaxError',
  'badValue',
  'unknownKey',
  'conflict',
  'recreated',
  'writeFailed',
  'readFailed',
] as const;
export type SettingsNoticeKind = (typeof SETTINGS_NOTICE_KINDS)[number];

/** One problem of settings.toml, raised by the settings controller. */
export class SettingsNotice {
  readonly file = 'settings.toml';
  constructor(
    readonly kind: SettingsNoticeKind,
    readonly line?: number,
    readonly key?: string,
    readonly problem?: ValueProblem,
  ) {}

  /** Equal notices (same kind, line, key and problem) have equal ids. */
  get id(): string {
    return `${this.kind}|${this.line ?? ''}|${this.key ?? ''}|${this.problem ?? ''}`;
  }

  equals(other: SettingsNotice): boolean {
    return this.id === other.id;
  }

  toString(): string {
    let text = this.file;
    if (this.line !== undefined) text += `, line ${this.line}`;
    text += `: ${this.kind}`;
    if (this.key !== undefined) text += ` ${this.key}`;
    if (this.problem !== undefined) text += ` ${this.problem}`;
    return text;
  }
}

export type SettingsNoticeLevel = 'warning' | 'error';

/** How serious a notice is shown: errors for what keeps the file's values from use. */
export function settingsNoticeLevel(notice: SettingsNotice): SettingsNoticeLevel {
  return notice.kind === 'syntaxError' ||
    notice.kind === 'readFailed' ||
    notice.kind === 'writeFailed'
    ? 'error'
    : 'warning';
}

/**
 * Where settings notices are shown: the app's notice board implements it. A notice is shown as
 * an app event, not bound to the screen open at that moment.
 */
export interface SettingsNoticeSink {
  show(text: string, level: SettingsNoticeLevel): void;
}
