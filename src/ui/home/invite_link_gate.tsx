// The unlocked shell's side of the invite gate: the kinds of invite its screens open, and the
// opening of each invite the core hands over. It shows nothing itself.
import { useEffect, useRef } from 'react';
import type { InviteKind } from '../../pairing/invite_links.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useScanFlow } from './scan_flow.tsx';

/** The scan flow opens pair invites in the pairing flow and device links on the link screen. */
const handled: readonly InviteKind[] = ['pair', 'deviceLink'];

export function InviteLinkGate() {
  const core = useCore();
  const ask = useHolder('inviteOpen');
  const { openScannedText } = useScanFlow();
  const taken = useRef(0);
  useEffect(() => {
    void core.inviteGateShown(handled, true);
    return () => void core.inviteGateShown(handled, false);
  }, [core]);
  const handed = ask?.ok ? ask.value : undefined;
  useEffect(() => {
    if (handed === undefined || handed.n <= taken.current) return;
    taken.current = handed.n;
    void openScannedText(handed.target.handed, 'link');
  }, [handed, openScannedText]);
  return null;
}
