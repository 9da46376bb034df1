import { useState, type CSSProperties, type ReactNode } from 'react';

export interface AssetImageProps {
  src: string;
  alt: string;
  /** Drawn in the picture's place when it cannot be loaded. */
  fallback: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A bundled picture that gives way to a drawn stand-in when its file is missing. */
export function AssetImage({ src, alt, fallback, className, style, testId }: AssetImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) return <>{fallback}</>;
  return (
    <img
      className={className}
      style={style}
      src={src}
      alt={alt}
      draggable={false}
      data-testid={testId}
      onError={() => setFailedSrc(src)}
    />
  );
}
