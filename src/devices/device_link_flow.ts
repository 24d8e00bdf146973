/** One device link under way, as the screens see it. */
import type { SasWord } from '../model/pairing_record.ts';
import type { LinkedDevice } from './device_model.ts';

export const LinkRole = ['shows', 'scans'] as const;
export type LinkRole = (typeof LinkRole)[number];

export const LinkPhase = ['starting', 'waiting', 'linking', 'done', 'failed'] as const;
export type LinkPhase = (typeof LinkPhase)[number];

export const LinkFailure = [
  'invalidCode',
  'expired',
  'notFound',
  'ownCode',
  'otherWallet',
  'otherWalletCode',
  'unreachable',
  'cancelled',
  'tooMany',
  'full',
  'update',
  'updateOther',
  'unsupported',
] as const;
export type LinkFailure = (typeof LinkFailure)[number];

export interface LinkFlow {
  readonly role: LinkRole;
  readonly phase: LinkPhase;
  readonly servers: readonly string[];
  readonly pairingId: string | undefined;
  /** The code shown, on the showing side. */
  readonly code: string | undefined;
  readonly expiresAt: number | undefined;
  readonly sas: readonly SasWord[];
  readonly otherName: string | undefined;
  readonly failure: LinkFailure | undefined;
  readonly device: LinkedDevice | undefined;
  /** The scanning side has a linked device already: it refuses once paired. */
  readonly refuseAfterPairing: boolean;
}

export function linkFlow(role: LinkRole, servers: readonly string[]): LinkFlow {
  return {
    role,
    phase: 'starting',
    servers,
    pairingId: undefined,
    code: undefined,
    expiresAt: undefined,
    sas: [],
    otherName: undefined,
    failure: undefined,
    device: undefined,
    refuseAfterPairing: false,
  };
}

/** Whether the link is still under way. */
export function linkUnderWay(flow: LinkFlow | undefined): flow is LinkFlow {
  return flow !== undefined && flow.phase !== 'done' && flow.phase !== 'failed';
}
