/**
 * The notices wallets send each other through their mailboxes besides bare slates: a payment
 * request to a paired contact, its decline, whether a contact takes requests at all, the
 * withdrawal of a slate, the end of a pairing, the steps of the pairing handshake, a contact check
 * and its answer, the verdict on its check words and the opaque payloads of linked devices. Each
 * is JSON with the marker "contactMail": 1; anything else is not a notice.
 *
 * A notice over a pairing carries its letter mark: the pairing's bond, a letter id and the
 * sender's time. The letter's signature covers them, so a letter posted again is told apart from
 * a new one, and a letter of an earlier pairing from one of the present pairing. Notices of
 * wallets that mark nothing still read, without a mark.
 */

/** What sets one letter over a pairing apart from every other. */
export interface LetterMark {
  /** The pairing's bond, the same on both sides of it. */
  readonly bond: string;
  /** Random, new for each letter. */
  readonly letter: string;
  /** The sender's clock when it wrote the letter. */
  readonly sentAtMs: number;
}

export type ContactMail = ContactBody & { readonly mark?: LetterMark };

type ContactBody =
  | {
      readonly kind: 'invoice';
      readonly slate: string;
      readonly expiresAt: bigint | undefined;
      /** The requester's own reference for the request, when it gives one. */
      readonly reference?: string;
    }
  | { readonly kind: 'decline'; readonly slateId: string }
  | { readonly kind: 'withdraw'; readonly slateId: string }
  | { readonly kind: 'unpair' }
  | {
      readonly kind: 'pairReply';
      readonly token: string;
      readonly name: string;
      readonly nonce: string;
      /** What the sender can do; absent from wallets that say nothing of it. */
      readonly caps?: number;
    }
  | {
      readonly kind: 'pairConfirm';
      readonly token: string;
      readonly nonce: string;
      readonly caps?: number;
    }
  | { readonly kind: 'pairRefused'; readonly token: string; readonly reason: PairRefusal }
  | { readonly kind: 'pairChecked'; readonly match: boolean }
  | { readonly kind: 'renamed'; readonly name: string }
  /** Whether the sender takes invoices from this wallet; with the request it turned away. */
  | { readonly kind: 'invoicePolicy'; readonly allowed: boolean; readonly slateId?: string }
  | { readonly kind: 'ping' }
  | { readonly kind: 'pong' }
  | { readonly kind: 'payload'; readonly id: string; readonly body: string };

/** Why an inviter turned a reply away. */
export const PairRefusals = ['alreadyUsed', 'expired', 'cancelled'] as const;
export type PairRefusal = (typeof PairRefusals)[number];

const hexForm = /^[0-9a-f]{2,128}$/;
const hexOf = (v: unknown) => (typeof v === 'string' && hexForm.test(v) ? v : undefined);
const maxNameChars = 128;
// A payload for a linked device: JSON notices of at most 16 KiB, in base64.
const maxPayloadChars = 24 * 1024;

// Sixteen capability bits; anything else counts as none.
const capsOf = (v: unknown) =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 0xffff ? (v as number) : 0;

// A reference that is no short text is left out; the request itself still counts.
const maxReferenceChars = 128;
const referenceOf = (v: unknown) =>
  typeof v === 'string' && v.trim() !== '' && v.length <= maxReferenceChars ? v : undefined;

const marker = 'contactMail';
const maxIdChars = 128;
const markForm = /^[0-9a-f]{32}$/;

export function writeContactMail(mail: ContactMail): Uint8Array {
  const { mark, ...rest } = mail;
  const body =
    rest.kind === 'invoice'
      ? {
          kind: rest.kind,
          slate: rest.slate,
          ...(rest.expiresAt === undefined ? {} : { expiresAt: String(rest.expiresAt) }),
          ...(rest.reference === undefined ? {} : { reference: rest.reference }),
        }
      : rest;
  return new TextEncoder().encode(JSON.stringify({ [marker]: 1, ...body, ...mark }));
}

/**
 * The letter mark of a notice: none when it has none of its fields; null, refusing the notice,
 * when its fields do not read, as a broken mark must not pass for no mark.
 */
function markOf(v: Record<string, unknown>): LetterMark | undefined | null {
  if (v.bond === undefined && v.letter === undefined && v.sentAtMs === undefined) return undefined;
  const { bond, letter, sentAtMs } = v;
  if (typeof bond !== 'string' || !markForm.test(bond)) return null;
  if (typeof letter !== 'string' || !markForm.test(letter)) return null;
  if (!Number.isSafeInteger(sentAtMs) || (sentAtMs as number) < 0) return null;
  return { bond, letter, sentAtMs: sentAtMs as number };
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
  const mark = markOf(v);
  if (mark === null) return undefined;
  const body = bodyOf(v);
  return body === undefined || mark === undefined ? body : { ...body, mark };
}

function bodyOf(v: Record<string, unknown>): ContactBody | undefined {
  const slateId =
    typeof v.slateId === 'string' && v.slateId.length > 0 && v.slateId.length <= maxIdChars
      ? v.slateId
      : undefined;
  switch (v.kind) {
    case 'invoice': {
      if (typeof v.slate !== 'string') return undefined;
      const expires = typeof v.expiresAt === 'string' && /^\d{1,19}$/.test(v.expiresAt);
      if (v.expiresAt !== undefined && !expires) return undefined;
      const reference = referenceOf(v.reference);
      return {
        kind: 'invoice',
        slate: v.slate,
        expiresAt: expires ? BigInt(v.expiresAt as string) : undefined,
        ...(reference === undefined ? {} : { reference }),
      };
    }
    case 'decline':
    case 'withdraw':
      return slateId === undefined ? undefined : { kind: v.kind, slateId };
    case 'unpair':
    case 'ping':
    case 'pong':
      return { kind: v.kind };
    case 'pairReply': {
      const [token, nonce] = [hexOf(v.token), hexOf(v.nonce)];
      if (token === undefined || nonce === undefined) return undefined;
      if (typeof v.name !== 'string' || v.name.length > maxNameChars) return undefined;
      return { kind: 'pairReply', token, nonce, name: v.name, caps: capsOf(v.caps) };
    }
    case 'pairConfirm': {
      const [token, nonce] = [hexOf(v.token), hexOf(v.nonce)];
      return token === undefined || nonce === undefined
        ? undefined
        : { kind: 'pairConfirm', token, nonce, caps: capsOf(v.caps) };
    }
    case 'pairRefused': {
      const token = hexOf(v.token);
      const reason = PairRefusals.find((r) => r === v.reason);
      return token === undefined || reason === undefined
        ? undefined
        : { kind: 'pairRefused', token, reason };
    }
    case 'renamed':
      return typeof v.name === 'string' && v.name.length <= maxNameChars
        ? { kind: 'renamed', name: v.name }
        : undefined;
    case 'invoicePolicy':
      if (typeof v.allowed !== 'boolean') return undefined;
      if (v.slateId !== undefined && slateId === undefined) return undefined;
      return slateId === undefined
        ? { kind: 'invoicePolicy', allowed: v.allowed }
        : { kind: 'invoicePolicy', allowed: v.allowed, slateId };
    case 'pairChecked':
      return typeof v.match === 'boolean' ? { kind: 'pairChecked', match: v.match } : undefined;
    case 'payload':
      if (typeof v.id !== 'string' || !hexForm.test(v.id)) return undefined;
      if (typeof v.body !== 'string' || v.body.length > maxPayloadChars) return undefined;
      return { kind: 'payload', id: v.id, body: v.body };
    default:
      return undefined;
  }
}
