/** Whether a contact already has a check of its changed keys under way. */

/** What the rule reads of a pairing record. */
export interface KeyCheckRecord {
  readonly id: string;
  /** The address-book contact the pairing is linked to. */
  readonly contactId: string | undefined;
  /** This wallet sent the contact a check of its changed keys and no answer came. */
  readonly keyCheckOpen: boolean;
  readonly ended: boolean;
}

/** True when another live pairing of the record's contact has its key check open. */
export function keyCheckOpenFor(
  records: readonly KeyCheckRecord[],
  record: KeyCheckRecord,
): boolean {
  if (record.contactId === undefined) return false;
  return records.some(
    (other) =>
      other.id !== record.id &&
      other.contactId === record.contactId &&
      other.keyCheckOpen &&
      !other.ended,
  );
}
