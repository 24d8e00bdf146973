// Faces of the kit: icon wells, avatars of parties, the strip of recent contacts and the star.
import type { ReactNode } from 'react';
import { kitId } from './automation.ts';
import type { KitDirection } from './state_mark_geometry.ts';
import './kit_chip.css';
import { AskIcon, ClockIcon, PersonIcon, SentIcon } from './kit_icons.tsx';

/** The rounded square that holds the leading icon of most rows and cards; not read. */
export function KitIconWell(props: {
  readonly children: ReactNode;
  readonly colour?: string;
  readonly size?: number;
  readonly iconSize?: number;
  readonly radius?: number;
}) {
  return (
    <span
      className="kit-icon-well"
      style={{
        width: props.size ?? 40,
        height: props.size ?? 40,
        borderRadius: props.radius ?? 13,
        fontSize: props.iconSize ?? 22,
        color: props.colour ?? 'var(--muted)',
      }}
      aria-hidden="true"
    >
      {props.children}
    </span>
  );
}

export interface AvatarMeasures {
  readonly side: number;
  readonly radius: number;
  readonly icon: number;
  readonly initials: number;
}

export type AvatarSize = 'small' | 'normal' | 'large' | 'hero' | number;

/** Side, corners, icon and initials sizes of an avatar. */
export function avatarMeasures(size: AvatarSize): AvatarMeasures {
  if (typeof size === 'number')
    return { side: size, radius: (size * 13) / 40, icon: size * 0.55, initials: size * 0.33 };
  return {
    small: { side: 26, radius: 9, icon: 16, initials: 10 },
    normal: { side: 40, radius: 13, icon: 22, initials: 13 },
    large: { side: 54, radius: 18, icon: 26, initials: 18 },
    hero: { side: 48, radius: 16, icon: 24, initials: 15 },
  }[size];
}

/** The direction badge's arrow or clock. */
const directionGlyphs: Readonly<Record<KitDirection, ReactNode>> = {
  incoming: <AskIcon />,
  incomingLive: <AskIcon />,
  out: <SentIcon />,
  outLive: <SentIcon />,
  pending: <ClockIcon />,
};

/**
 * A party's picture: the vaxo1 glyph, else initials, else an icon; a direction badge below. A
 * cancelled payment's picture is drawn muted.
 */
export function KitAvatar(props: {
  readonly initials?: string | undefined;
  readonly icon?: ReactNode;
  readonly glyph?: ReactNode;
  readonly size?: AvatarSize;
  readonly plain?: boolean;
  readonly cancelled?: boolean;
  readonly direction?: KitDirection | undefined;
  readonly textSize?: number;
  readonly iconSize?: number;
}) {
  const m = avatarMeasures(props.size ?? 'normal');
  const content = props.glyph ? (
    <span className="kit-avatar-glyph">{props.glyph}</span>
  ) : props.initials ? (
    <span className="kit-avatar-initials" style={{ fontSize: props.textSize ?? m.initials }}>
      {props.initials}
    </span>
  ) : (
    <span style={{ fontSize: props.iconSize ?? m.icon }}>{props.icon}</span>
  );
  return (
    <span
      className={`kit-avatar${props.plain ? ' kit-avatar-plain' : ''}${props.cancelled ? ' kit-avatar-cancelled' : ''}`}
      style={{ width: m.side, height: m.side, borderRadius: m.radius }}
      aria-hidden="true"
    >
      {content}
      {props.direction ? (
        <span className={`kit-avatar-badge kit-badge-${props.direction}`}>
          {directionGlyphs[props.direction]}
        </span>
      ) : null}
    </span>
  );
}

export interface KitFace {
  /** The full name, spoken. */
  readonly name: string;
  /** The first word of the name, shown. */
  readonly shortName: string;
  readonly initials: string;
  /** A picture of its own in place of the initials' avatar, such as one with a mark on it. */
  readonly avatar?: ReactNode;
  readonly onTap: () => void;
  readonly automationId?: string;
  /** The contact asks for a payment: a gold dot on the avatar, the name in the text colour. */
  readonly asks?: boolean;
}

/** The strip of recent contacts on the send screen, running under the page's side margins. */
export function KitFacesStrip(props: {
  readonly faces: readonly KitFace[];
  readonly bleed?: number;
}) {
  const bleed = props.bleed ?? 16;
  return (
    <div className="kit-faces" style={{ marginInline: -bleed }}>
      {props.faces.map((face) => (
        <button
          key={face.name}
          type="button"
          className="kit-face"
          onClick={face.onTap}
          {...kitId(face.automationId ?? 'g4.send.face')}
        >
          <span className="kit-face-avatar">
            {face.avatar !== undefined ? (
              face.avatar
            ) : face.initials === '' ? (
              <KitAvatar size="large" plain icon={<PersonIcon />} iconSize={24} />
            ) : (
              <KitAvatar size="large" initials={face.initials} textSize={16} />
            )}
            {face.asks ? <span className="kit-face-ask" aria-hidden="true" /> : null}
          </span>
          <span
            className={`t-row-sub kit-face-name${face.asks ? ' kit-face-name-asks' : ''}`}
            aria-hidden="true"
          >
            {face.shortName}
          </span>
          {/* Named by its content: a label would not hold the initials and first word shown. */}
          <span className="visually-hidden">{face.name}</span>
        </button>
      ))}
    </div>
  );
}

/** The favourite star, outlined or filled. */
export function KitStar(props: {
  readonly filled: boolean;
  readonly colour?: string;
  readonly size?: number;
}) {
  const size = props.size ?? 20;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <polygon
        points="12,2.3 15.3,7.9 21.9,9.3 17.7,14.1 18.2,20.9 12,18.3 5.8,20.9 6.3,14.1 2.1,9.3 8.7,7.9"
        fill={props.filled ? (props.colour ?? 'currentColor') : 'none'}
        stroke={props.colour ?? 'currentColor'}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The measures of pairing's check-word tiles. */
export const WordTileSize = { check: { picture: 72, wordText: 16 } } as const;
export type WordTileSize = keyof typeof WordTileSize;
