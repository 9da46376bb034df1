import { useLayoutEffect, useRef } from 'react';
import { MdPerson } from 'react-icons/md';
import { useScreenScale } from '../ui/useScreenScale';
import styles from './Avatar.module.css';

export interface AvatarProps {
  /** The ring's colour. */
  color: string;
  /** Whether the ring shows this player's remaining turn time. */
  active: boolean;
  /** Share of the turn time left when the turn was (re)announced, 0..1. */
  timeProgress: number;
  /** Length of the turn in seconds. */
  timeAlloted: number;
  /** Changes whenever the turn changes: the ring then starts over from `timeProgress`. */
  turnKey: string | number;
  testId?: string;
}

const RADIUS = 28;
const STROKE = 5;
const BOX = 2 * RADIUS + STROKE;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A player's round tile inside the turn ring. On the player whose turn it is the ring drains from the
 * time still left to empty, so it runs out exactly when the turn does; on the other it stays empty.
 */
export function Avatar({ color, active, timeProgress, timeAlloted, turnKey, testId }: AvatarProps) {
  const { sx } = useScreenScale();
  const ring = useRef<SVGCircleElement>(null);
  const progress = Math.min(1, Math.max(0, Number.isFinite(timeProgress) ? timeProgress : 0));

  // Restarted only when the turn changes: the model's one-second countdown must not make the ring jump.
  useLayoutEffect(() => {
    const el = ring.current;
    if (!el) return;
    const from = CIRCUMFERENCE * (1 - progress);
    const durationMs = progress * Math.max(0, timeAlloted) * 1000;
    if (!active || durationMs <= 0) {
      el.style.strokeDashoffset = String(CIRCUMFERENCE);
      return;
    }
    el.style.strokeDashoffset = String(from);
    if (typeof el.animate !== 'function') return;
    const drain = el.animate([{ strokeDashoffset: from }, { strokeDashoffset: CIRCUMFERENCE }], {
      duration: durationMs,
      easing: 'linear',
      fill: 'forwards',
    });
    // A cancelled drain rejects its `finished` promise; nobody waits on it.
    drain.finished?.catch(() => {});
    return () => drain.cancel();
  }, [active, turnKey, timeAlloted]);

  const size = BOX * sx;
  return (
    <div className={styles.avatar} style={{ width: size, height: size }} data-testid={testId} data-active={active}>
      <svg className={styles.ring} viewBox={`0 0 ${BOX} ${BOX}`} width={size} height={size} aria-hidden>
        <circle cx={BOX / 2} cy={BOX / 2} r={RADIUS} className={styles.track} strokeWidth={STROKE} />
        <circle
          ref={ring}
          cx={BOX / 2}
          cy={BOX / 2}
          r={RADIUS}
          className={styles.progress}
          style={{ stroke: color }}
          strokeWidth={STROKE}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE}
          strokeLinecap="round"
        />
      </svg>
      <div className={styles.tile} style={{ width: 60 * sx * 0.9, height: 60 * sx * 0.9 }}>
        <MdPerson size={34 * sx} aria-hidden />
      </div>
    </div>
  );
}
