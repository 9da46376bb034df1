import { useState } from 'react';

export interface TokenImageProps {
  src: string;
  /** The token's colour, used for the drawn stand-in while the picture cannot be shown. */
  color: string;
  alt: string;
  size?: number;
}

/** A token picture; a drawn pawn of the same colour takes its place when the picture fails to load. */
export function TokenImage({ src, color, alt, size = 44 }: TokenImageProps) {
  const [failed, setFailed] = useState(false);
  if (!failed) return <img src={src} alt={alt} width={size} height={size} onError={() => setFailed(true)} />;
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" role="img" aria-label={alt}>
      <ellipse cx="20" cy="35" rx="13" ry="4" fill="rgba(0,0,0,0.35)" />
      <path d="M11 34 Q20 14 29 34 Z" style={{ fill: color }} stroke="#fff" strokeWidth="1.5" />
      <circle cx="20" cy="13" r="7" style={{ fill: color }} stroke="#fff" strokeWidth="1.5" />
      <circle cx="17.5" cy="10.5" r="2" fill="rgba(255,255,255,0.7)" />
    </svg>
  );
}
