// The pictures of the explainer pages; not read.
import './explainer_art.css';

/** The figure in a hat and glasses of the wait-for-Tor screen; not read. */
export function UndercoverArt(props: { readonly size?: number }) {
  const size = props.size ?? 40;
  return (
    <svg
      className="undercover-art"
      width={size}
      height={size}
      viewBox="0 0 48 48"
      fill="none"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path className="undercover-filled" d="M13 21C13 13 17 8 24 8C31 8 35 13 35 21" />
      <rect className="undercover-filled" x="11" y="25" width="11" height="7" rx="3" />
      <rect className="undercover-filled" x="26" y="25" width="11" height="7" rx="3" />
      <path d="M7 21H41M15 16H33M22 28H26M9 44C11 39 16 36 24 36C32 36 37 39 39 44M24 36V44" />
    </svg>
  );
}

/** The heading of a protocol or technical block, after a short gold bar. */
export function ProtocolSectionHead(props: { readonly title: string }) {
  return (
    <div className="protocol-head">
      <span className="protocol-head-bar" aria-hidden="true" />
      <h3 className="protocol-head-title">{props.title}</h3>
    </div>
  );
}
