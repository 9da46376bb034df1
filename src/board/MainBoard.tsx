import { BOARD_PICTURE, boardRotationDegrees, getRelativePosition } from './geometry/boardGeometry';
import type { TokenColor } from './models/ludoEnums';
import { AssetImage } from './AssetImage';
import { DrawnBoard } from './DrawnBoard';
import styles from './MainBoard.module.css';

export interface MainBoardProps {
  /** The viewer's own colour: it turns the picture so that the viewer's yard is bottom-left. */
  selfColor: TokenColor;
  screenWidth: number;
  screenHeight: number;
}

/** The board square, full width, with the picture turned for the viewer's colour. */
export function MainBoard({ selfColor, screenWidth, screenHeight }: MainBoardProps) {
  const rotation = boardRotationDegrees(selfColor);
  return (
    <div
      className={styles.board}
      style={{
        top: getRelativePosition(screenWidth, screenHeight),
        width: screenWidth,
        height: screenWidth,
        transform: `rotate(${rotation}deg)`,
      }}
      data-testid="main-board"
      data-rotation={rotation}
    >
      <AssetImage src={BOARD_PICTURE} alt="Ludo board" className={styles.picture} fallback={<DrawnBoard />} />
    </div>
  );
}
