// What is kept of the last accepted copy of a signed document (serial, signer, digest and
// revoked keys), so an older copy is never accepted after a newer one.
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import { writtenInteger } from './json_integer.ts';
import { KEYID } from './keyring.ts';

const DIGEST = /^[0-9a-f]{64}$/;
export const MAX_SERIAL = Number.MAX_SAFE_INTEGER;

/** The anti-rollback state of one kind of document, kept by its caller between checks. */
export class ManifestState {
  readonly revoked: ReadonlySet<string>;

  constructor(
    readonly serial: number,
    readonly keyid: string,
    readonly digest: string,
    revoked: Iterable<string>,
  ) {
    this.revoked = new Set(revoked);
  }

  equals(other: ManifestState): boolean {
    return (
      this.serial === other.serial &&
      this.keyid === other.keyid &&
      this.digest === other.digest &&
      this.revoked.size === other.revoked.size &&
      [...this.revoked].every((id) => other.revoked.has(id))
    );
  }

  /** The state text: keys in this order, revoked ids sorted. */
  toJson(): { serial: number; keyid: string; digest: string; revoked: string[] } {
    return {
      serial: this.serial,
      keyid: this.keyid,
      digest: this.digest,
      revoked: [...this.revoked].sort(),
    };
  }

  /**
   * The state of a decoded state text (numbers as `strictDecode` or `JSON.parse` gives them);
   * undefined, never an error, when any field is missing or out of form.
   */
  static fromJson(value: unknown): ManifestState | undefined {
    if (!isJsonObject(value)) return undefined;
    const { serial, keyid, digest, revoked } = value;
    const n = typeof serial === 'number' ? serial : writtenInteger(serial);
    if (n === undefined || !Number.isSafeInteger(n) || n < 1 || n > MAX_SERIAL) return undefined;
    if (typeof keyid !== 'string' || !KEYID.test(keyid)) return undefined;
    if (typeof digest !== 'string' || !DIGEST.test(digest)) return undefined;
    if (!Array.isArray(revoked)) return undefined;
    if (!revoked.every((id): id is string => typeof id === 'string' && KEYID.test(id))) {
      return undefined;
    }
    return new ManifestState(n, keyid, digest, revoked);
  }
}
