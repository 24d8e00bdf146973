// What each network mode connects, as the diagram draws it: five nodes and six links.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { NETWORK_MODES, type NetworkMode } from '../../model/net_types.ts';

export const DIAGRAM_NODES = ['dev', 'tor', 'box', 'node', 'net'] as const;
export type DiagramNode = (typeof DIAGRAM_NODES)[number];

/** The links by index; shapes and pulse start times name them by it. */
export const DIAGRAM_LINKS: readonly (readonly [DiagramNode, DiagramNode])[] = [
  ['dev', 'box'],
  ['dev', 'node'],
  ['dev', 'tor'],
  ['tor', 'box'],
  ['tor', 'node'],
  ['node', 'net'],
];

export interface ModeShape {
  /** Nothing connects: the device is drawn cut off, with the post-elsewhere tag. */
  readonly cut: boolean;
  readonly links: ReadonlySet<number>;
  /** The nodes the mode reaches; the device is never among them. */
  readonly nodes: ReadonlySet<DiagramNode>;
}

const shapes: Readonly<Record<NetworkMode, ModeShape>> = {
  standard: { cut: false, links: new Set([0, 1, 5]), nodes: new Set(['box', 'node', 'net']) },
  torOnly: {
    cut: false,
    links: new Set([2, 3, 4, 5]),
    nodes: new Set(['tor', 'box', 'node', 'net']),
  },
  nodeOnly: { cut: false, links: new Set([1, 5]), nodes: new Set(['node', 'net']) },
  killSwitch: { cut: true, links: new Set(), nodes: new Set() },
};

export function shapeOf(mode: NetworkMode): ModeShape {
  return shapes[mode];
}

/** The diagram offers every mode, in the order the settings list them. */
export const offeredDiagramModes: readonly NetworkMode[] = NETWORK_MODES;

/** Screens at most this wide take the narrow layout. */
export const narrowMaxWidth = 640;

export function isNarrowLayout(screenWidth: number): boolean {
  return screenWidth <= narrowMaxWidth;
}

interface Layout {
  readonly width: number;
  readonly height: number;
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly centres: Readonly<Record<DiagramNode, readonly [number, number]>>;
  /** The tor box is narrower in the narrow layout. */
  readonly torWidth: number;
  /** Where the post-elsewhere tag stands: left, top, right, bottom. */
  readonly tag: readonly [number, number, number, number];
}

export const narrowLayout: Layout = {
  width: 360,
  height: 560,
  boxWidth: 100,
  boxHeight: 46,
  torWidth: 90,
  centres: { dev: [180, 62], tor: [180, 222], box: [55, 380], node: [305, 380], net: [305, 505] },
  tag: [248, 50, 344, 74],
};

export const wideLayout: Layout = {
  width: 800,
  height: 330,
  boxWidth: 124,
  boxHeight: 48,
  torWidth: 124,
  centres: { dev: [84, 165], tor: [300, 165], box: [520, 62], node: [520, 268], net: [716, 268] },
  tag: [36, 204, 132, 228],
};

export type DiagramLayout = Layout;

/** How fast a pulse runs along a link, in picture units a second. */
export const PULSE_SPEED = 85;

const fraction = (value: number) => value - Math.floor(value);

/**
 * Where the two pulses of a link `length` long stand at a time, as fractions of its length from
 * its first end: one from each end, half a lap apart, at `PULSE_SPEED` from the link's start.
 */
export function pulseAt(seconds: number, start: number, length: number): readonly [number, number] {
  const p = fraction((seconds - start) / (length / PULSE_SPEED));
  return [p, 1 - fraction(p + 0.5)];
}

export type Tone = 'on' | 'plain' | 'off' | 'warn';

export interface ReadoutRow {
  readonly label: string;
  readonly value: string;
  readonly tone: Tone;
}

/** What each kind of traffic does in a mode. */
export function modeReadout(l10n: AppLocalizations, mode: NetworkMode): ReadoutRow[] {
  const row = (label: string, value: string, tone: Tone) => ({ label, value, tone });
  const box = 'Vaxobox';
  const tor = 'Tor';
  switch (mode) {
    case 'standard':
      return [
        row(box, l10n.netModesDirect, 'on'),
        row(l10n.netModesNode, l10n.netModesDirect, 'on'),
        row(tor, l10n.netModesOptional, 'plain'),
        row(l10n.netModesLeaves, l10n.ownNodeYes, 'plain'),
      ];
    case 'torOnly':
      return [
        row(box, l10n.netModesViaTor, 'on'),
        row(l10n.netModesNode, l10n.netModesViaTor, 'on'),
        row(tor, l10n.netModesAllTraffic, 'on'),
        row(l10n.netModesLeaves, l10n.netModesViaTor, 'plain'),
      ];
    case 'nodeOnly':
      return [
        row(box, l10n.netModesOff, 'off'),
        row(l10n.netModesNode, l10n.netModesDirect, 'on'),
        row(tor, l10n.netModesOptional, 'plain'),
        row(l10n.netModesLeaves, l10n.advModeNodeOnly, 'plain'),
      ];
    case 'killSwitch':
      return [
        row(box, l10n.netModesOff, 'off'),
        row(l10n.netModesNode, l10n.netModesOff, 'off'),
        row(tor, l10n.netModesOff, 'off'),
        row(l10n.netModesLeaves, l10n.netModesNo, 'warn'),
      ];
  }
}

export function networkModesDescription(l10n: AppLocalizations, mode: NetworkMode): string {
  switch (mode) {
    case 'standard':
      return l10n.netModesDescStandard;
    case 'torOnly':
      return l10n.advModeTorOnlyHint;
    case 'nodeOnly':
      return l10n.netModesDescNodeOnly;
    case 'killSwitch':
      return l10n.netModesDescKillSwitch;
  }
}

export function networkModesSegmentKey(mode: NetworkMode): string {
  return `net-modes-seg-${mode}`;
}
