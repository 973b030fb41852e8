// Small drawn symbols of the catalogue, camera and photo editor (no picture assets exist for them).
import type { CSSProperties } from 'react';

const svg = (style?: CSSProperties) => ({ viewBox: '0 0 24 24', style, 'aria-hidden': true as const });

/** A white play triangle. */
export function PlaySymbol({ size, style }: { size: string; style?: CSSProperties }) {
  return (
    <svg {...svg({ width: size, height: size, ...style })} data-testid="play-symbol">
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)" />
      <path d="M9 7v10l8-5z" fill="#fff" />
    </svg>
  );
}

/** The red delete mark at a tile's corner. */
export function DeleteMark({ size }: { size: string }) {
  return (
    <svg {...svg({ width: size, height: size, display: 'block' })}>
      <circle cx="12" cy="12" r="11" fill="#FF4D4F" />
      <path d="M7 7l10 10M17 7L7 17" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/** The tool icons of the editor, by tool (0 crop, 1 text, 2 label, 3 watermark). */
export function ToolIcon({ tool, size }: { tool: number; size: string }) {
  const stroke = { stroke: '#333', strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const };
  return (
    <svg {...svg({ width: size, height: size, display: 'block' })}>
      {tool === 0 && <path d="M6 2v16h16M2 6h16v16" {...stroke} />}
      {tool === 1 && <path d="M4 5h16M12 5v15" {...stroke} />}
      {tool === 2 && (
        <>
          <circle cx="6" cy="8" r="3" fill="#1890FF" />
          <path d="M11 8h10M4 16h16" {...stroke} />
        </>
      )}
      {tool === 3 && (
        <>
          <rect x="3" y="5" width="18" height="14" rx="2" {...stroke} />
          <path d="M6 16l4-5 3 3 2-2 3 4" {...stroke} />
        </>
      )}
    </svg>
  );
}

/** The album symbol of the camera's left button. */
export function AlbumSymbol({ size }: { size: string }) {
  return (
    <svg {...svg({ width: size, height: size, display: 'block' })}>
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="#333" strokeWidth="2" />
      <circle cx="9" cy="10" r="2" fill="#333" />
      <path d="M5 18l5-5 3 3 2-2 4 4" fill="none" stroke="#333" strokeWidth="2" />
    </svg>
  );
}
