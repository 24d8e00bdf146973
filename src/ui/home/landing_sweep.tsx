// The sweep under the shell's edge when a payment becomes spendable.
import { useEffect, useRef, useState } from 'react';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { useHolder } from '../link/link_scope.tsx';
import { SweepLine } from '../status/status_glyph.tsx';
import { paymentLanded } from './payment_landed.ts';

const sweepMs = 1_200;

/** The line under the shell's edge that sweeps out when a payment becomes spendable. */
export function LandingSweep() {
  const snapshot = useHolder('walletBalance');
  const balance = snapshot?.ok ? snapshot.value : null;
  const reduced = useReducedMotion();
  const previous = useRef<BalanceSummary | null>(null);
  const [value, setValue] = useState(0);
  useEffect(() => {
    const landed = paymentLanded(previous.current, balance);
    previous.current = balance;
    if (!landed || reduced) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const v = Math.min(1, (now - start) / sweepMs);
      setValue(v);
      if (v < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [balance, reduced]);
  return <SweepLine value={value} colour="var(--info)" />;
}
