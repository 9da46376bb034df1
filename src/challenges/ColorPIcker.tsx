import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdChevronLeft, MdChevronRight, MdThumbUp } from 'react-icons/md';
import type { Navigator } from '../core/Navigator';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import { openSheet } from '../ui/openDialog';
import { LobbyButton } from './LobbyButton';
import { TokenImage } from './TokenImage';
import { useChallengesController } from './useChallengesController';
import { useMounted } from './useMounted';
import styles from './ColorPIcker.module.css';

/** Token colours by `colorIndex`: the picture and the radio's colour. */
export const TOKEN_COLORS: readonly { name: string; image: string; radio: string }[] = [
  { name: 'blue', image: 'assets/ludo/blue_token.png', radio: 'var(--c-blue)' },
  { name: 'green', image: 'assets/ludo/green_token.png', radio: 'var(--c-green)' },
  { name: 'yellow', image: 'assets/ludo/yellow_token.png', radio: '#c1ad00' },
  { name: 'red', image: 'assets/ludo/red_token.png', radio: 'var(--c-red)' },
];

export interface ColorPIckerProps {
  challenge: ChallengeModel;
}

/** The token colour for a board game, then "Join Game". The colour stays picked for later joins. */
export const ColorPIcker = observer(function ColorPIcker({ challenge }: ColorPIckerProps) {
  const controller = useChallengesController();
  const mounted = useMounted();
  const [isJoining, setJoining] = useState(false);

  const join = async () => {
    if (isJoining) return;
    setJoining(true);
    // The controller closes this sheet before it sends the join.
    try {
      await controller.joinLiveChallenge(challenge.gameId);
    } finally {
      if (mounted.current) setJoining(false);
    }
  };

  return (
    <div className={styles.sheet} data-testid="color-picker">
      <h2 className={styles.heading}>
        <MdChevronRight size={24} aria-hidden />
        Select Color
        <MdChevronLeft size={24} aria-hidden />
      </h2>
      <div className={styles.colors} role="radiogroup" aria-label="Token colour">
        {TOKEN_COLORS.map((color, index) => (
          <label key={color.name} className={styles.color}>
            <TokenImage src={color.image} color={color.radio} alt={color.name} />
            <input
              type="radio"
              name="token-colour"
              className={styles.radio}
              style={{ accentColor: color.radio }}
              value={index}
              checked={controller.colorIndex === index}
              onChange={() => controller.updateColorIndex(index)}
              aria-label={color.name}
            />
          </label>
        ))}
      </div>
      <div className={styles.action}>
        <LobbyButton
          label="Join Game"
          icon={MdThumbUp}
          color="var(--c-amber-material)"
          textColor="var(--c-black)"
          isLoading={isJoining}
          onPress={() => void join()}
        />
      </div>
    </div>
  );
});

let opening = false;

/**
 * Opens the colour picker for a board-game challenge as a bottom sheet. The tap that asks for it ends
 * first: the sheet's first redraw, and the lobby's restyling as it goes inert under it, are tasks of their
 * own rather than part of that tap. A second tap meanwhile opens no second sheet.
 */
export async function showColorPicker(nav: Navigator, challenge: ChallengeModel): Promise<unknown> {
  if (opening) return undefined;
  opening = true;
  try {
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    opening = false;
  }
  return openSheet(nav, () => <ColorPIcker challenge={challenge} />, { focusAfterPaint: true });
}
