/** Sizes of the desktop controls: every design size times 1.0625, rounded to whole pixels. */

export const deskScale = 1.0625;

/** Scales a design size; halves round away from zero. */
export function deskPx(size: number): number {
  const scaled = size * deskScale;
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

export const Ctl = {
  inline: deskPx(28),
  icon: deskPx(20),
  iconSm: deskPx(16),
  sm: deskPx(36),
  md: deskPx(44),
  rowWide: deskPx(300),
} as const;

export const EBtnSize = ['inline', 'sm', 'md'] as const;
export type EBtnSize = (typeof EBtnSize)[number];

export const controlHeight: Readonly<Record<EBtnSize, number>> = {
  inline: Ctl.inline,
  sm: Ctl.sm,
  md: Ctl.md,
};

export const radiusSm = deskPx(8);
export const radiusXs = deskPx(4);
