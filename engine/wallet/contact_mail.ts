/**
 * The notices wallets send each other through their mailboxes besides bare slates: a payment
 * request to a paired contact, its decline, the withdrawal of a slate, the end of a pairing.
 * Each is JSON with the marker "contactMail": 1; anything else is not a notice.
 */

export type ContactMail =
  | { readonly kind: 'invoice'; readonly slate: string; readonly expiresAt: bigint | undefined }
  | { readonly kind: 'decline'; readonly slateId: string }
  | { readonly kind: 'withdraw'; readonly slateId: string }
  | { readonly kind: 'unpair' };

const marker = 'contactMail';
const maxIdChars = 128;

export function writeContactMail(mail: ContactMail): Uint8Array {
  const body =
    mail.kind === 'invoice'
      ? {
          kind: mail.kind,
          slate: mail.slate,
          ...(mail.expiresAt === undefined ? {} : { expiresAt: String(mail.expiresAt) }),
        }
      : mail;
  return new TextEncoder().encode(JSON.stringify({ [marker]: 1, ...body }));
}

/** The notice a mailbox payload holds, or none when it is not one (a slate, or garbage). */
export function readContactMail(payload: Uint8Array): ContactMail | undefined {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(payload));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (v[marker] !== 1) return undefined;
  const slateId =
    typeof v.slateId === 'string' && v.slateId.length > 0 && v.slateId.length <= maxIdChars
      ? v.slateId
      : undefined;
  switch (v.kind) {
    case 'invoice': {
      if (typeof v.slate !== 'string') return undefined;
      const expires = typeof v.expiresAt === 'string' && /^\d{1,19}$/.test(v.expiresAt);
      if (v.expiresAt !== undefined && !expires) return undefined;
      return {
        kind: 'invoice',
        slate: v.slate,
        expiresAt: expires ? BigInt(v.expiresAt as string) : undefined,
      };
    }
    case 'decline':
    case 'withdraw':
      return slateId === undefined ? undefined : { kind: v.kind, slateId };
    case 'unpair':
      return { kind: 'unpair' };
    default:
      return undefined;
  }
}
