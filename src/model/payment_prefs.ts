/**
 * Which ways of paying are on and which one is offered first, with its stored text form
 * ("v2"), its JSON form in history backups, and the two stored send choices beside it.
 */
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';

/** The ways of paying, in index order; vaxo1 is a switch of its own, not one of them. */
export const PAYMENT_METHODS = [
  'vaxobox',
  'linkHttp',
  'linkTor',
  'directQr',
  'directFile',
] as const;
export type MethodKind = (typeof PAYMENT_METHODS)[number];

export const POST_WAYS = ['stem', 'fluff'] as const;
export type PostWay = (typeof POST_WAYS)[number];

/** The first member of that name; stem for any other text. */
export function parsePostWay(name: string | undefined): PostWay {
  return POST_WAYS.find((w) => w === name) ?? 'stem';
}

export const SELECTION_STRATEGIES = ['smallest', 'all'] as const;
export type SelectionStrategy = (typeof SELECTION_STRATEGIES)[number];

export function parseSelectionStrategy(name: string | undefined): SelectionStrategy {
  return SELECTION_STRATEGIES.find((s) => s === name) ?? 'smallest';
}

export interface PaymentPrefsFields {
  readonly vaxobox: boolean;
  readonly linkHttp: boolean;
  readonly linkTor: boolean;
  readonly directQr: boolean;
  readonly directFile: boolean;
  readonly vaxo1: boolean;
  readonly defaultMethod: MethodKind;
}

/** The default-method rule shared by the text and JSON forms. */
function defaultMethodNamed(word: unknown): MethodKind {
  if (word === 'direct') return 'linkHttp';
  if (word === 'qr') return 'directQr';
  if (word === 'file') return 'directFile';
  return PAYMENT_METHODS.find((m) => m === word) ?? 'vaxobox';
}

export class PaymentPrefs implements PaymentPrefsFields {
  readonly vaxobox: boolean;
  readonly linkHttp: boolean;
  readonly linkTor: boolean;
  readonly directQr: boolean;
  readonly directFile: boolean;
  readonly vaxo1: boolean;
  readonly defaultMethod: MethodKind;

  constructor(fields: PaymentPrefsFields) {
    this.vaxobox = fields.vaxobox;
    this.linkHttp = fields.linkHttp;
    this.linkTor = fields.linkTor;
    this.directQr = fields.directQr;
    this.directFile = fields.directFile;
    this.vaxo1 = fields.vaxo1;
    this.defaultMethod = fields.defaultMethod;
  }

  static readonly phoneDefault = new PaymentPrefs({
    vaxobox: true,
    linkHttp: false,
    linkTor: false,
    directQr: true,
    directFile: false,
    vaxo1: true,
    defaultMethod: 'vaxobox',
  });

  static readonly desktopDefault = new PaymentPrefs({
    ...PaymentPrefs.phoneDefault,
    directQr: false,
    directFile: true,
  });

  copyWith(fields: Partial<PaymentPrefsFields>): PaymentPrefs {
    return new PaymentPrefs({ ...this, ...fields });
  }

  /** The methods switched on, in index order. */
  get on(): MethodKind[] {
    return PAYMENT_METHODS.filter((m) => this[m]);
  }

  withMethod(method: MethodKind, on: boolean): PaymentPrefs {
    return this.copyWith({ [method]: on });
  }

  /** A method may go off only while another one stays on. */
  canTurnOff(method: MethodKind): boolean {
    return !this[method] || this.on.length >= 2;
  }

  equals(other: PaymentPrefs): boolean {
    return (
      PAYMENT_METHODS.every((m) => this[m] === other[m]) &&
      this.vaxo1 === other.vaxo1 &&
      this.defaultMethod === other.defaultMethod
    );
  }

  encode(): string {
    const words = ['v2'];
    if (this.linkHttp) words.push('http');
    if (this.linkTor) words.push('tor');
    if (this.directFile) words.push('file');
    if (!this.directQr) words.push('noqr');
    if (!this.vaxobox) words.push('novaxobox');
    if (!this.vaxo1) words.push('novaxo1');
    return `${words.join(',')}|${this.defaultMethod}`;
  }

  /**
   * Reads a stored text; none or empty gives the platform default, with both link methods on
   * when the older advanced options held "directReceiving".
   */
  static decode(text: string | undefined, legacyDirect: boolean, phone: boolean): PaymentPrefs {
    if (text === undefined || text === '') {
      const base = phone ? PaymentPrefs.phoneDefault : PaymentPrefs.desktopDefault;
      return legacyDirect ? base.copyWith({ linkHttp: true, linkTor: true }) : base;
    }
    const [first = '', second] = text.split('|');
    const words = new Set(first.split(','));
    const read = new PaymentPrefs({
      vaxobox: !words.has('novaxobox'),
      linkHttp: words.has('http'),
      linkTor: words.has('tor'),
      directQr: !words.has('noqr'),
      directFile: words.has('file'),
      vaxo1: !words.has('novaxo1'),
      defaultMethod: second === undefined ? 'vaxobox' : defaultMethodNamed(second),
    });
    if (words.has('v2') || !words.has('direct')) return read;
    return read.copyWith({ linkHttp: true, linkTor: true });
  }

  toJson(): {
    vaxobox: boolean;
    linkHttp: boolean;
    linkTor: boolean;
    directQr: boolean;
    directFile: boolean;
    vaxo1: boolean;
    default: MethodKind;
  } {
    return {
      vaxobox: this.vaxobox,
      linkHttp: this.linkHttp,
      linkTor: this.linkTor,
      directQr: this.directQr,
      directFile: this.directFile,
      vaxo1: this.vaxo1,
      default: this.defaultMethod,
    };
  }

  /** Reads the backup form; a value that is not an object gives the desktop default. */
  static fromJson(value: unknown): PaymentPrefs {
    if (!isJsonObject(value)) return PaymentPrefs.desktopDefault;
    const bool = (key: string, fallback: boolean) =>
      typeof value[key] === 'boolean' ? (value[key] as boolean) : fallback;
    const base = PaymentPrefs.desktopDefault;
    let linkHttp = bool('linkHttp', base.linkHttp);
    let linkTor = bool('linkTor', base.linkTor);
    if (
      !Object.hasOwn(value, 'linkHttp') &&
      !Object.hasOwn(value, 'linkTor') &&
      value.direct === true
    ) {
      linkHttp = true;
      linkTor = true;
    }
    return new PaymentPrefs({
      vaxobox: bool('vaxobox', base.vaxobox),
      linkHttp,
      linkTor,
      directQr: bool('directQr', bool('qr', base.directQr)),
      directFile: bool('directFile', bool('file', base.directFile)),
      vaxo1: bool('vaxo1', base.vaxo1),
      defaultMethod: defaultMethodNamed(value.default),
    });
  }

  toString(): string {
    return `PaymentPrefs(${this.encode()})`;
  }
}
