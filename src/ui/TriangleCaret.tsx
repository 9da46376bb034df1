export interface TriangleCaretProps {
  /** Fill colour (default white). */
  color?: string;
  /** Width and height in px (default 10). */
  size?: number;
  className?: string;
}

/** A small triangle pointing down: top-left corner, bottom middle, top-right corner. */
export function TriangleCaret({ color = 'var(--c-white)', size = 10, className }: TriangleCaretProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 10 10" aria-hidden>
      <path d="M0 0 L5 10 L10 0 Z" style={{ fill: color }} />
    </svg>
  );
}
