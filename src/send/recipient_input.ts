/** What the recipient field holds after reading: kind, cleaned address, repairs and problem. */

import type { HostScope } from '../settings_file/host_scope.ts';

/**
 * The array is the single source of the union type below, so a kind added here exists both at run
 * time and for the compiler.
 */
export const RECIPIENT_INPUT_KINDS = [
  'empty',
  'vaxobox',
  'onion',
  'https',
  'http',
  'slate',
  'text',
  'invalid',
] as const;
export type RecipientInputKind = (typeof RECIPIENT_INPUT_KINDS)[number];
export type UrlKind = 'https' | 'http';

export const RECIPIENT_NOTES = [
  'spaces',
  'textAround',
  'joined',
  'quotes',
  'onionForm',
  'vaxoboxScheme',
  'relayLower',
  'defaultRelay',
  'schemeLower',
  'brackets',
  'httpAdded',
  'defaultPort',
  'httpsAdded',
  'idn',
  'hostLower',
  'foreignPath',
  'trailingSlash',
  'queryLeftOut',
] as const;
export type RecipientNote = (typeof RECIPIENT_NOTES)[number];

export const RECIPIENT_PROBLEMS = [
  'notAddress',
  'otherScheme',
  'incomplete',
  'onionIncomplete',
  'badPort',
  'credentials',
  'badCharacters',
  'tooLong',
] as const;
export type RecipientProblem = (typeof RECIPIENT_PROBLEMS)[number];

/**
 * Kind and address are required; the constructor fills in or leaves undefined whatever else is
 * missing.
 */
export interface RecipientInputFields {
  readonly kind: RecipientInputKind;
  readonly address: string;
  readonly notes?: readonly RecipientNote[];
  readonly problem?: RecipientProblem;
  readonly host?: string;
  readonly port?: number;
  readonly path?: string;
  readonly scope?: HostScope;
  readonly unicodeHost?: string;
  readonly mailboxKey?: string;
  readonly typedKind?: UrlKind;
}

/**
 * An immutable value: the notes are a frozen copy and the instance freezes itself, so one object
 * can be shared between readers.
 */
export class RecipientInput {
  readonly kind: RecipientInputKind;
  readonly address: string;
  readonly notes: readonly RecipientNote[];
  readonly problem: RecipientProblem | undefined;
  readonly host: string;
  readonly port: number | undefined;
  readonly path: string;
  readonly scope: HostScope;
  readonly unicodeHost: string | undefined;
  readonly mailboxKey: string | undefined;
  readonly typedKind: UrlKind | undefined;

  constructor(fields: RecipientInputFields) {
    this.kind = fields.kind;
    this.address = fields.address;
    // Copied first, so the caller's array is not frozen and its later changes do not show here.
    this.notes = Object.freeze([...(fields.notes ?? [])]);
    this.problem = fields.problem;
    this.host = fields.host ?? '';
    this.port = fields.port;
    this.path = fields.path ?? '';
    // Also the value for inputs without a host, such as EMPTY_INPUT, so the scope means something
    // only together with a host.
    this.scope = fields.scope ?? 'internet';
    this.unicodeHost = fields.unicodeHost;
    this.mailboxKey = fields.mailboxKey;
    this.typedKind = fields.typedKind;
    // Must stay last: an assignment to a frozen object throws in module code.
    Object.freeze(this);
  }

  /**
   * Falls back to typedKind, so an input whose kind is neither web scheme can still tell which one
   * was typed.
   */
  get urlKind(): UrlKind | undefined {
    return this.kind === 'https' || this.kind === 'http' ? this.kind : this.typedKind;
  }

  /**
   * Hides a port only where it is the scheme's default: 443 disappears for https but shows as
   * ":443" for http.
   */
  get portShown(): string {
    if (this.port === undefined) return '';
    if (this.port === 443 && this.urlKind === 'https') return '';
    if (this.port === 80 && this.urlKind === 'http') return '';
    return `:${this.port}`;
  }

  /**
   * A colon marks an IPv6 host, held without brackets. They are added so that a port can follow:
   * "::1" becomes "[::1]".
   */
  get hostShown(): string {
    return this.host.includes(':') ? `[${this.host}]` : this.host;
  }
}

export const EMPTY_INPUT = new RecipientInput({ kind: 'empty', address: '' });

export function problemInput(address: string, problem: RecipientProblem): RecipientInput {
  return new RecipientInput({ kind: 'invalid', address, problem });
}

/**
 * Carries a problem although its kind is not 'invalid', so a reader that tests the kind alone
 * misses it.
 */
export function textInput(text: string): RecipientInput {
  return new RecipientInput({ kind: 'text', address: text, problem: 'notAddress' });
}
