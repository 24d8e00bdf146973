// The kit's large amount display.
import { kitId } from './automation.ts';
import { coinUnit } from './display_format.ts';
import './kit.css';
import { KitType } from './kit_type.ts';

export interface KitHeroAmountProps {
  /** The formatted amount. */
  readonly amount: string;
  readonly unit?: string;
  /** How much of the figure is settled (1 all): the rest is drawn fainter. */
  readonly settled?: number;
  readonly automationId?: string;
}

/** A large fixed amount with its unit. */
export function KitHeroAmount({
  amount,
  unit = coinUnit,
  settled = 1,
  automationId,
}: KitHeroAmountProps) {
  return (
    <p className="kit-hero-amount" {...(automationId ? kitId(automationId) : {})}>
      <span
        className={KitType.homeBalance}
        style={settled < 1 ? { opacity: 0.55 + 0.45 * settled } : undefined}
      >
        {amount}
      </span>
      <span className={`${KitType.unit} muted`}>{unit}</span>
    </p>
  );
}
