import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ThresholdLatch, scratchedShare } from './scratchShare';
import styles from './ScratchSurface.module.css';

export interface ScratchSurfaceProps {
  /** Side of the square surface in CSS pixels. */
  size: number;
  /** The picture drawn over the face, stretched to cover it. */
  overlayImage: string;
  /** The colour under the picture, seen before it loads and through its transparent parts. */
  overlayColor: string;
  /** Width of the scratching stroke in CSS pixels. */
  brushSize: number;
  /** Share of the surface (0..1) that, once scratched, calls `onThreshold`. */
  threshold: number;
  /** Called once, the first time the scratched share reaches `threshold`. */
  onThreshold(): void;
  /** True clears the whole overlay. */
  revealed: boolean;
  /** The face under the overlay. */
  children: ReactNode;
  testId?: string;
}

// Reading the pixels back costs more than the stroke itself, so a drag measures at most this often.
const MEASURE_EVERY_MS = 100;

/**
 * A card face under an overlay that a finger or the mouse scratches away. Mount it afresh (a new
 * key) for a new card: the overlay, the strokes and the threshold belong to one mount.
 */
export function ScratchSurface(props: ScratchSurfaceProps) {
  const { size, overlayImage, overlayColor, brushSize, threshold, revealed, children, testId } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const onThreshold = useRef(props.onThreshold);
  onThreshold.current = props.onThreshold;
  const drag = useRef({
    last: undefined as { x: number; y: number } | undefined,
    scratched: false, // a stroke landed: a picture arriving late must not cover it again
    lastMeasure: 0,
    trailing: undefined as ReturnType<typeof setTimeout> | undefined,
    latch: new ThresholdLatch(threshold),
  });
  // Fixed for the mount: resizing the canvas would wipe the overlay, which would read as scratched clean.
  const [scale] = useState(() => Math.min(2, Math.max(1, window.devicePixelRatio || 1)));
  const pixels = Math.round(size * scale);

  const context = () => canvasRef.current?.getContext('2d', { willReadFrequently: true }) ?? null;

  useEffect(() => {
    const ctx = context();
    if (!ctx) return;
    ctx.fillStyle = overlayColor;
    ctx.fillRect(0, 0, pixels, pixels);
    const picture = new Image();
    picture.onload = () => {
      if (!drag.current.scratched) ctx.drawImage(picture, 0, 0, pixels, pixels);
    };
    picture.src = overlayImage;
    const state = drag.current;
    return () => {
      picture.onload = null;
      clearTimeout(state.trailing);
    };
    // One overlay per mount: a new card is a new mount.
  }, []);

  useEffect(() => {
    if (revealed) context()?.clearRect(0, 0, pixels, pixels);
  }, [revealed, pixels]);

  const measure = () => {
    const state = drag.current;
    clearTimeout(state.trailing);
    state.trailing = undefined;
    state.lastMeasure = performance.now();
    const ctx = context();
    if (!ctx || state.latch.reached) return;
    const share = scratchedShare(ctx.getImageData(0, 0, pixels, pixels).data, pixels, pixels);
    if (state.latch.report(share)) onThreshold.current();
  };

  const measureSoon = () => {
    const state = drag.current;
    const wait = MEASURE_EVERY_MS - (performance.now() - state.lastMeasure);
    if (wait <= 0) measure();
    else state.trailing ??= setTimeout(measure, wait);
  };

  const pointAt = (event: PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) * pixels) / box.width,
      y: ((event.clientY - box.top) * pixels) / box.height,
    };
  };

  const stroke = (to: { x: number; y: number }) => {
    const ctx = context();
    const state = drag.current;
    if (!ctx) return;
    const from = state.last ?? to;
    ctx.globalCompositeOperation = 'destination-out';
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = brushSize * scale;
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x + (from === to ? 0.01 : 0), to.y); // a tap leaves a dot
    ctx.stroke();
    ctx.globalCompositeOperation = 'source-over';
    state.last = to;
    state.scratched = true;
    measureSoon();
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (revealed) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current.last = undefined;
    stroke(pointAt(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!revealed && drag.current.last) stroke(pointAt(event));
  };
  const onPointerEnd = () => {
    if (!drag.current.last) return;
    drag.current.last = undefined;
    measure();
  };

  return (
    <div className={styles.surface} style={{ width: size, height: size }} data-testid={testId}>
      <div className={styles.face}>{children}</div>
      <canvas
        ref={canvasRef}
        className={revealed ? `${styles.overlay} ${styles.revealed}` : styles.overlay}
        width={pixels}
        height={pixels}
        style={{ width: size, height: size }}
        aria-label="Scratch here"
        role="img"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      />
    </div>
  );
}
