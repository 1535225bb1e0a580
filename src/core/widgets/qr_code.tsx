import QRCode from 'qrcode';
import { useMemo } from 'react';
import { AppIcon } from './app_icon';

export interface QrCodeProps {
  /** What the code encodes; an empty text shows the QR glyph instead. */
  text: string;
  /** Width and height in CSS pixels. */
  size: number;
  /** Read by screen readers. */
  label?: string;
  className?: string;
}

/** The dark modules of a text's QR code as one SVG path, with the side in modules; null when it cannot be encoded. */
export function qrPath(text: string): { d: string; side: number } | null {
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const n = modules.size;
    let d = '';
    for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (modules.get(y, x)) d += `M${x} ${y}h1v1h-1z`;
    return { d, side: n };
  } catch {
    return null;
  }
}

/** A QR code drawn black on white, crisp at any size, with the quiet zone around it. */
export function QrCode({ text, size, label, className }: QrCodeProps) {
  const code = useMemo(() => (text ? qrPath(text) : null), [text]);
  if (!code) {
    return (
      <span
        className={className}
        role="img"
        aria-label={label}
        style={{ display: 'inline-grid', placeItems: 'center', width: size, height: size, color: '#1c1c1e' }}
      >
        <AppIcon name="qr_code" size={Math.round(size * 0.6)} />
      </span>
    );
  }
  const quiet = 2;
  const view = code.side + quiet * 2;
  return (
    <svg
      className={className}
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`${-quiet} ${-quiet} ${view} ${view}`}
      shapeRendering="crispEdges"
    >
      <rect x={-quiet} y={-quiet} width={view} height={view} fill="#fff" />
      <path d={code.d} fill="#000" />
    </svg>
  );
}
