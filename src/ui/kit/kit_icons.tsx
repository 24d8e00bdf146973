// The kit's small line icons, drawn inline: symbol characters would need a font the page ships.

/** A line drawing on the 24-unit grid in the text's colour; as large as the text unless sized. */
export function LineIcon(props: { readonly path: string; readonly size?: number }) {
  // A number is taken as px, while 1em follows the surrounding font size. The viewBox stays at 24
  // either way, so the stroke scales with the drawing: at 48 px it is 3.6 px wide.
  const side = props.size ?? '1em';
  return (
    <svg width={side} height={side} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={props.path}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Nothing is filled, so the front sheet cannot hide the one behind. The back sheet is therefore an
 * open line that stops at 5 15 and 15 5, short of the front one.
 */
export const CopyIcon = () => (
  <LineIcon path="M9 9h10a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V10a1 1 0 0 1 1-1zM5 15H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v1" />
);

/**
 * The board's outline starts at 15 5 and ends at 9 5, on the clip's two sides, so that its top
 * edge does not run through the clip.
 */
export const PasteIcon = () => (
  <LineIcon path="M9 4h6v3H9zM15 5h3a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h3M9 12h6M9 16h4" />
);

/**
 * The tray's top edge stays open from x 6 to 18, leaving room for the arrow's shaft at x 12.
 */
export const ShareIcon = () => (
  <LineIcon path="M12 15V3M8 7l4-4 4 4M6 11H5a1 1 0 0 0-1 1v8a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-8a1 1 0 0 0-1-1h-1" />
);

export const MinusIcon = () => <LineIcon path="M5 12h14" />;

export const PlusIcon = () => <LineIcon path="M12 5v14M5 12h14" />;

export const LinkAddIcon = () => (
  <LineIcon path="M10 14a4 4 0 0 1 0-5.7l2.3-2.3a4 4 0 0 1 5.7 5.7l-1 1M14 10a4 4 0 0 1 0 5.7L11.7 18A4 4 0 0 1 6 12.3l1-1M18 16v6M15 19h6" />
);

/**
 * The head is a circle made of two half-turn arcs, from 12 12 up to 12 4 and back; a single arc
 * that ends where it starts draws nothing. The rings in the icons below are built the same way.
 */
export const PersonIcon = () => (
  <LineIcon path="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1" />
);

/**
 * The head stands at x 10 instead of 12 to make room for the plus, and the shoulder line stops at
 * 16 16.7, beside the plus's left tip.
 */
export const PersonAddIcon = () => (
  <LineIcon path="M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM3 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 5 2.7M19 14v6M16 17h6" />
);

/**
 * The same figure as in PersonAddIcon, without the upright stroke of the plus; a change to the
 * figure has to be made in both to keep them alike.
 */
export const PersonRemoveIcon = () => (
  <LineIcon path="M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM3 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 5 2.7M16 17h6" />
);

export const ScanIcon = () => (
  <LineIcon path="M3 7V5a2 2 0 0 1 2-2h2M17 3h2a2 2 0 0 1 2 2v2M21 17v2a2 2 0 0 1-2 2h-2M7 21H5a2 2 0 0 1-2-2v-2M7 12h10" />
);

export const CloseIcon = () => <LineIcon path="M6 6l12 12M18 6L6 18" />;

export const CheckIcon = () => <LineIcon path="M5 12.5l4.5 4.5L19 7" />;

export const CheckCircleIcon = () => (
  <LineIcon path="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.5l2.7 2.7L16 9.5" />
);

/**
 * The handle starts about 0.6 outside the circle's line; half the stroke is 0.9, so the two still
 * join.
 */
export const SearchIcon = () => (
  <LineIcon path="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20" />
);

/**
 * Each dot is a line only 0.01 long that the round caps of LineIcon widen to 1.8; with flat caps
 * it would all but vanish. Other icons draw their dots this way too.
 */
export const MoreIcon = () => <LineIcon path="M5 12h.01M12 12h.01M19 12h.01" />;

export const TrashIcon = () => (
  <LineIcon path="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
);

export const LockIcon = () => <LineIcon path="M6 11h12v9H6zM8 11V8a4 4 0 0 1 8 0v3" />;

/** An open book: the way into a help topic. */
export const BookIcon = () => (
  <LineIcon path="M12 6c-2-1.5-5-2-8-1.5V19c3-.5 6 0 8 1.5 2-1.5 5-2 8-1.5V4.5c-3-.5-6 0-8 1.5zM12 6v14.5" />
);

export const HelpIcon = () => (
  <LineIcon path="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3M12 17h.01" />
);

export const InfoIcon = () => (
  <LineIcon path="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v5M12 8h.01" />
);

export const WarningIcon = () => <LineIcon path="M12 4L3 20h18zM12 10v4M12 17h.01" />;

export const MailIcon = () => <LineIcon path="M3 6h18v12H3zM3 6l9 7 9-7" />;

export const AtIcon = () => (
  <LineIcon path="M16 12a4 4 0 1 1-8 0 4 4 0 0 1 8 0zM16 12v1.5a2.5 2.5 0 0 0 5 0V12a9 9 0 1 0-3.5 7.1" />
);

export const SentIcon = () => <LineIcon path="M7 17L17 7M9 7h8v8" />;

export const BoltIcon = () => <LineIcon path="M13 2L4 14h7l-1 8 9-12h-7z" />;

/**
 * The s command mirrors the control point before it, so each side passes y 12 without a kink.
 */
export const HourglassIcon = () => (
  <LineIcon path="M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9" />
);

export const StarIcon = () => (
  <LineIcon path="M12 3l2.7 5.6 6.1.8-4.5 4.3 1.1 6.1L12 16.9l-5.4 2.9 1.1-6.1-4.5-4.3 6.1-.8z" />
);

/**
 * The first arc flag picks the long way round from 20 12 to 17.7 6.3, which leaves about an eighth
 * of the circle open near the arrowhead; with 0 there, only a short arc would join the two points.
 */
export const RefreshIcon = () => <LineIcon path="M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4" />;

/** A payment either way: what a row with no one to name shows, waiting or done. */
export const PaymentIcon = () => <LineIcon path="M8 3L4 7l4 4M4 7h16M16 21l4-4-4-4M20 17H4" />;

export const ClockIcon = () => <LineIcon path="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2" />;

/** A clock struck through: a time that has run out. */
export const TimerOffIcon = () => (
  <LineIcon path="M5.6 5.6A9 9 0 0 0 18.4 18.4M8.3 3.8A9 9 0 0 1 20.2 15.7M12 7v2M3 3l18 18" />
);

/** A stopwatch: how long something still lasts. */
export const TimerIcon = () => (
  <LineIcon path="M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l2.5 1.5M10 2h4M12 2v3M18.5 6.5l1.5-1.5" />
);

/**
 * The slash ends on the ring: 9 × cos 45° is about 6.4, and 12 ± 6.4 gives 5.6 and 18.4.
 */
export const BlockedIcon = () => (
  <LineIcon path="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM5.6 18.4L18.4 5.6" />
);

export const UndoIcon = () => <LineIcon path="M9 5L4 10l5 5M4 10h10a6 6 0 0 1 0 12h-2" />;

export const CircleIcon = () => <LineIcon path="M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16z" />;

export const CameraIcon = () => (
  <LineIcon path="M4 8h3l2-3h6l2 3h3v11H4zM12 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
);

/**
 * The body is drawn in open pieces that leave gaps beside the slash, from 7 8 to 9 5 and from 20
 * 18 to 17 19, because an unfilled stroke cannot cover another.
 */
export const CameraOffIcon = () => (
  <LineIcon path="M3 3l18 18M9 5h6l2 3h3v10M17 19H4V8h3M10 10.3a3 3 0 0 0 3.7 4.6" />
);

export const HalfCircleIcon = () => (
  <LineIcon path="M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 4v16M12 8h4M12 12h6M12 16h4" />
);

export const ReceiptIcon = () => (
  <LineIcon path="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3" />
);

/**
 * SentIcon turned by half about the middle: each x y becomes 24 − x, 24 − y, so the arrow's corner
 * moves from 17 7 to 7 17.
 */
export const AskIcon = () => <LineIcon path="M17 7L7 17M15 17H7V9" />;

export const EditIcon = () => <LineIcon path="M4 20h4L19 9l-4-4L4 16zM13 7l4 4" />;

export const LightIcon = () => (
  <LineIcon path="M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
);

export const PlayIcon = () => <LineIcon path="M8 5v14l11-7z" />;

export const PauseIcon = () => <LineIcon path="M9 5v14M15 5v14" />;

export const DropDownIcon = () => <LineIcon path="M7 10l5 5 5-5" />;

export const ListIcon = () => <LineIcon path="M5 4h14v16H5zM8 9h8M8 13h8M8 17h5" />;

export const DownloadIcon = () => <LineIcon path="M12 4v11M7 10l5 5 5-5M5 20h14" />;

export const UploadIcon = () => <LineIcon path="M12 15V4M7 9l5-5 5 5M5 20h14" />;

export const CalendarIcon = () => <LineIcon path="M4 6h16v14H4zM4 10h16M8 3v5M16 3v5" />;

/**
 * The same path as DropDownIcon, held separately, so a change to one does not reach the other.
 */
export const ExpandIcon = () => <LineIcon path="M7 10l5 5 5-5" />;

/** The mark of a row that opens a choice. */
export const ChevronIcon = () => <LineIcon path="M9 6l6 6-6 6" />;

/**
 * ChevronIcon mirrored across x 12.
 */
export const BackIcon = () => <LineIcon path="M15 6l-6 6 6 6" />;

/**
 * An s straight after M has no curve to mirror, so its first control point is the start itself;
 * that gives the eye its pointed corner.
 */
export const EyeIcon = () => (
  <LineIcon path="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
);

export const EyeOffIcon = () => (
  <LineIcon path="M3 3l18 18M10.6 5.1A10.6 10.6 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-3 3.8M6.6 6.6A17 17 0 0 0 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6M9.9 9.9a3 3 0 0 0 4.2 4.2" />
);

export const ForwardIcon = () => <LineIcon path="M5 12h14M13 6l6 6-6 6" />;

export const OpenInNewIcon = () => <LineIcon path="M14 4h6v6M20 4l-9 9M18 14v6H4V6h6" />;

export const CloudOffIcon = () => (
  <LineIcon path="M3 3l18 18M7 18h10.5M20.6 15.4A4 4 0 0 0 17 10h-.3A6 6 0 0 0 9.3 6.2M5.6 8.6A5 5 0 0 0 7 18" />
);

/**
 * Takes a size, unlike the other named icons, and falls back to 18 px, so it does not follow the
 * text size unless the caller passes one that does.
 */
export const ErrorOutlineIcon = (props: { readonly size?: number }) => (
  <LineIcon path="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 8v5M12 16h.01" size={props.size ?? 18} />
);

export const GlobeIcon = () => (
  <LineIcon path="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z" />
);

export const PublicOffIcon = () => (
  <LineIcon path="M3 3l18 18M9.9 3.3A9 9 0 0 1 20.7 14.1M18.4 18.4A9 9 0 0 1 5.6 5.6M12 3c1.6 1.6 2.6 4 2.9 6.8M3 12h6M15 12h6M12 21c-2.2-2.2-3.2-5.5-3-8.9" />
);

export const QrScannerIcon = () => (
  <LineIcon path="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M8 8h3v3H8zM13 13h3v3h-3zM13 8h3M8 16h3" />
);

export const QrCodeIcon = () => (
  <LineIcon path="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 14h2M14 18h2v2M18 18h2v2h-2zM7 7h.01M17 7h.01M7 17h.01" />
);

export const HandshakeIcon = () => (
  <LineIcon path="M2 11l4-4 3 1 3-2 3 1 4-1 3 4M6 7v7l5 5a1.4 1.4 0 0 0 2-2M13 17l1 1a1.4 1.4 0 0 0 2-2l-1-1M15 15l1 1a1.4 1.4 0 0 0 2-2l-4-4-2 2a1.4 1.4 0 0 1-2-2l2.5-2.5M18 14V7" />
);

export const NotesIcon = () => <LineIcon path="M4 6h16M4 12h16M4 18h10" />;

export const DocumentIcon = () => <LineIcon path="M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6" />;

export const FolderIcon = () => <LineIcon path="M3 6h6l2 2h10v11H3z" />;

export const SaveIcon = () => <LineIcon path="M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6" />;

export const KeyIcon = () => (
  <LineIcon path="M8 16a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM12 12h9M18 12v3M21 12v3" />
);

export const CompassIcon = () => (
  <LineIcon path="M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM16.2 7.8l-2.1 6.3-6.3 2.1 2.1-6.3z" />
);

export const FlagIcon = () => (
  <LineIcon path="M4 22v-7M4 15s1-1 4-1 5 2 8 2 4-1 4-1V3s-1 1-4 1-5-2-8-2-4 1-4 1z" />
);

export const LightbulbIcon = () => (
  <LineIcon path="M15 14c.2-1 .7-1.7 1.5-2.5 1-.9 1.5-2.2 1.5-3.5A6 6 0 0 0 6 8c0 1 .2 2.2 1.5 3.5.7.7 1.3 1.5 1.5 2.5M9 18h6M10 22h4" />
);

export const MessageIcon = () => (
  <LineIcon path="M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z" />
);

export const PaletteIcon = () => (
  <LineIcon path="M12 22a10 10 0 1 1 10-10c0 2.8-2.2 4-4.5 4h-2a1.8 1.8 0 0 0-1.3 3l.3.3A1.6 1.6 0 0 1 12 22zM13.5 6.5h.01M17.5 10.5h.01M6.5 12.5h.01M8.5 7.5h.01" />
);

/**
 * Radius 10 plus half the stroke reaches 10.9 from the middle, within the box's 12; a radius above
 * 11.1 would run past the edge.
 */
export const PlayCircleIcon = () => (
  <LineIcon path="M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM10 8l6 4-6 4z" />
);

export const ShieldIcon = () => (
  <LineIcon path="M20 13c0 5-3.5 7.5-7.7 9a1 1 0 0 1-.6 0C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.2-2.7a1.2 1.2 0 0 1 1.6 0C14.5 3.8 17 5 19 5a1 1 0 0 1 1 1z" />
);

/**
 * Each track is two strokes with a gap of 4, and its handle stands at one end of that gap, at x
 * 14, 8 and 16. To move a handle, move both track ends with it.
 */
export const SlidersIcon = () => (
  <LineIcon path="M21 4h-7M10 4H3M21 12h-9M8 12H3M21 20h-5M12 20H3M14 2v4M8 10v4M16 18v4" />
);

export const WalletIcon = () => (
  <LineIcon path="M19 7V4a1 1 0 0 0-1-1H5a2 2 0 0 0 0 4h15a1 1 0 0 1 1 1v4h-3a2 2 0 0 0 0 4h3a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1M3 5v14a2 2 0 0 0 2 2h15a1 1 0 0 0 1-1v-4" />
);

/**
 * After the first point all steps are relative, so changing one shifts everything after it. They
 * lead to 18.5 2.5, from where z draws the last edge of the jaw back to 14.7 6.3.
 */
export const WrenchIcon = () => (
  <LineIcon path="M14.7 6.3a1 1 0 0 0 0 1.4l1.6 1.6a1 1 0 0 0 1.4 0l3.8-3.8a6 6 0 0 1-7.9 7.9l-6.9 6.9a2.1 2.1 0 0 1-3-3l6.9-6.9a6 6 0 0 1 7.9-7.9z" />
);
