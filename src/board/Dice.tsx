import { useEffect, useRef } from 'react';
import { buildAnimationsAhead, LottieView } from '../ui/LottieView';
import { AssetImage } from './AssetImage';
import { GAME_ANIMATIONS, STARTING_DICE, diceAnimation } from './boardAssets';
import { ROLL_LABEL } from './boardSpeech';
import { DrawnDie } from './DrawnDie';
import { CurrentState } from './models/ludoEnums';
import styles from './Dice.module.css';

export interface DiceProps {
  state: CurrentState;
  diceValue: number | null;
  /** Whether a tap rolls: the user's own roll is due on a board they play. */
  tappable: boolean;
  onRoll: () => void;
  /** Whether a throw shown is rolled; one thrown before the board opened is shown at its end. */
  rolling?: boolean;
  /** Its name while it takes no press (whose roll, what it shows); a press that rolls is "Roll the dice". */
  label?: string;
}

function DiceFace({ state, diceValue, rolled }: Pick<DiceProps, 'state' | 'diceValue'> & { rolled: boolean }) {
  switch (state) {
    case CurrentState.diceRoll:
      return <AssetImage src={STARTING_DICE} alt="Dice" className={styles.still} fallback={<DrawnDie />} />;
    case CurrentState.diceRolled:
    case CurrentState.tokenTouch: {
      // A turn missed before any roll has no throw to show: the die stays at rest.
      if (diceValue === null) return <DiceFace state={CurrentState.diceRoll} diceValue={null} rolled={false} />;
      const value = diceValue;
      // Rolling plays once; once a token moves the same throw stays shown at its end. A roll this die
      // has just shown plays on to that end by itself: building the animation again costs a long task.
      return (
        <LottieView
          src={diceAnimation(value)}
          mode={rolled ? 'once' : 'last'}
          scale={1.6}
          className={styles.animation}
          testId="dice-animation"
          fallback={<DrawnDie value={value} />}
        />
      );
    }
    default:
      return null;
  }
}

/** The dice tile beside the avatar of the player whose turn it is. */
export function Dice({ state, diceValue, tappable, onRoll, label = 'Dice', rolling = true }: DiceProps) {
  // Built while the players wait for a roll, unless the lobby has built them already.
  useEffect(() => buildAnimationsAhead(GAME_ANIMATIONS), []);
  // The throw this die played its roll for, while it goes on showing that throw.
  const rolledThrow = useRef<number | null>(null);
  if (state === CurrentState.diceRolled) rolledThrow.current = rolling ? diceValue : null;
  else if (state !== CurrentState.tokenTouch || rolledThrow.current !== diceValue) rolledThrow.current = null;
  const rolled =
    rolledThrow.current !== null && (state === CurrentState.diceRolled || state === CurrentState.tokenTouch);
  return (
    <button
      type="button"
      className={tappable ? `${styles.dice} ${styles.tappable}` : styles.dice}
      data-testid="dice"
      data-state={state}
      aria-disabled={!tappable}
      aria-label={tappable ? ROLL_LABEL : label}
      onClick={() => {
        if (tappable) onRoll();
      }}
    >
      <DiceFace state={state} diceValue={diceValue} rolled={rolled} />
    </button>
  );
}
