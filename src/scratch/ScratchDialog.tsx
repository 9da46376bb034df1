/*
 * Draws one scratch card in a dialog and passes the player's actions on to the ScratchCardState it
 * is given. Scratching far enough calls reachThreshold, and the observers re-render from what the
 * state then holds: revealed turns the face and clears the overlay, while creditFailed swaps the
 * congratulation for an alert with a retry button. The dialog keeps no state of its own, yet it
 * ends the life of the one it was handed by disposing of it on unmount.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { MdClose, MdMilitaryTech, MdRefresh } from 'react-icons/md';
import { CustomButton } from '../ui/CustomButton';
import { CREDIT_FAILED_TEXT, type ScratchCardState } from './ScratchCardState';
import { ScratchSurface } from './ScratchSurface';
import { faceGradient, isSilver } from './scratchLook';
import styles from './ScratchDialog.module.css';

/** The picture over the card, and the surface's measures. */
export const SCRATCH_OVERLAY = 'assets/images/scratch_all.png';
/**
 * Size and brush are CSS pixels, the threshold a share of the area. One straight stroke across the
 * card clears about 250 × 30 = 7,500 of 62,500, or 0.12, so it takes at least five strokes that
 * don't overlap to reach 0.6.
 */
const CARD_SIZE = 250;
const BRUSH_SIZE = 30;
const THRESHOLD = 0.6;

export interface ScratchDialogProps {
  /**
   * Use a fresh state for each dialog, since unmounting disposes of it.
   */
  state: ScratchCardState;
  /**
   * Printed as it comes, with no number parsing: "7" shows as "7 Rs".
   */
  amount: string;
  cardType: string;
  close(): void;
}

interface ScratchFaceProps {
  state: ScratchCardState;
  amount: string;
  cardType: string;
}

/** The card's face: "Scatch Card" until the threshold, then what it won (congratulated once it is paid). */
const ScratchFace = observer(function ScratchFace({ state, amount, cardType }: ScratchFaceProps) {
  // Reading both values here makes this observer re-render by itself when they change, even if the
  // dialog around it does not.
  const { revealed, creditFailed } = state;
  return (
    <div
      className={styles.face}
      style={{ background: faceGradient(cardType) }}
      data-look={isSilver(cardType) ? 'silver' : 'golden'}
      data-testid="scratch-face"
    >
      <MdMilitaryTech size={60} aria-hidden />
      {revealed ? (
        <>
          <span className={styles.faceTitle}>You Won</span>
          <span className={styles.amount}>{`${amount} Rs`}</span>
          {!creditFailed && <span className={styles.congrats}>Congratulations.</span>}
        </>
      ) : (
        <span className={styles.faceTitle}>Scatch Card</span>
      )}
    </div>
  );
});

/** The scratch dialog: the surface, the paper layer over it, and the line when the credit failed. */
export const ScratchDialog = observer(function ScratchDialog({ state, amount, cardType, close }: ScratchDialogProps) {
  // The effect does nothing on mount; its cleanup disposes of the state on unmount or when another
  // state is passed in.
  useEffect(() => () => state.dispose(), [state]);
  // The surface's overlay, strokes and threshold latch last for one mount, so a new round must
  // change its key to bring back a full overlay that can report the threshold again.
  return (
    <div className={styles.dialog}>
      <button type="button" className={styles.close} aria-label="Close" onClick={close}>
        <MdClose size={22} aria-hidden />
      </button>
      <div className={styles.stage}>
        <ScratchSurface
          key={state.round}
          size={CARD_SIZE}
          overlayImage={SCRATCH_OVERLAY}
          overlayColor="#e4e4e4"
          brushSize={BRUSH_SIZE}
          threshold={THRESHOLD}
          onThreshold={() => state.reachThreshold()}
          revealed={state.revealed}
          testId="scratch-surface"
        >
          <ScratchFace state={state} amount={amount} cardType={cardType} />
        </ScratchSurface>
        <canvas
          ref={(canvas) => {
            // React calls this with null when the canvas goes away, so the state does not hold on
            // to a removed element. Being an inline function, it is also called with null and then
            // the canvas again on a re-render.
            state.canvas = canvas;
          }}
          className={styles.particles}
          data-testid="celebration"
          aria-hidden
        />
      </div>
      {state.creditFailed && (
        <div className={styles.failure}>
          <p role="alert">{CREDIT_FAILED_TEXT}</p>
          <CustomButton
            label="Scratch Again"
            icon={MdRefresh}
            color="var(--c-white)"
            textColor="var(--c-black)"
            onPress={() => state.scratchAgain()}
          />
        </div>
      )}
    </div>
  );
});
