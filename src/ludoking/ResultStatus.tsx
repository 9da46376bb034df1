/*
 * Shows what is known about the outcome of a game. `resultStatusOf` turns the challenge, the role
 * and the user id into a view with a border name and a tagged body; `ResultStatus` draws the frame
 * from it and `Body` picks the text by the tag. Who has won is not decided here. The challenge is
 * read inside an observer, so an engine update can turn the waiting text into the trophy without a
 * reload.
 */
import { observer } from 'mobx-react-lite';
import { MdCancel, MdEmojiEvents, MdRefresh, MdSentimentVeryDissatisfied, MdThumbUp } from 'react-icons/md';
import type { ChallengeRole } from '../core/models/ChallengeModel';
import { GameResultType } from '../core/models/GameResultType';
import { CustomButton } from '../ui/CustomButton';
import type { LudokingController } from './LudokingController';
import { resultStatusOf, type ResultStatusBody } from './ludokingView';
import styles from './LudokingGame.module.css';

/**
 * The keys are the border names a view can carry. The same name is also written to `data-border`,
 * where it can be read without knowing the colour.
 */
const BORDERS = { amber: 'var(--c-amber-material)', green: 'var(--c-green)', grey: 'var(--c-grey-800)' } as const;

/** One side's report: won in green with a thumb up, anything else in amber with a cancel mark. */
function ResultRow({ label, result }: { label: string; result: GameResultType }) {
  // Only WON counts as won, and the enum's own value is printed as the text. LOST, for example,
  // appears in amber with the cancel mark.
  const won = result === GameResultType.WON;
  const Icon = won ? MdThumbUp : MdCancel;
  return (
    <p className={styles.resultRow}>
      <span>{`${label} Result:`}</span>
      <span className={won ? styles.green : styles.amber}>
        <Icon size={20} aria-hidden />
        {result}
      </span>
    </p>
  );
}

/**
 * Each kind returns its own markup. A kind added to `ResultStatusBody` needs a case here too, or
 * the function ends without returning any.
 */
function Body({ body, winningAmount }: { body: ResultStatusBody; winningAmount: number }) {
  switch (body.kind) {
    // `won` is seen from this user's side. With a winning amount of 95 the winner reads
    // "Congratulations, You Won ₹95!"; the losing text names no amount.
    case 'winner':
      return body.won ? (
        <>
          <MdEmojiEvents
            className={styles.bigIcon}
            size={80}
            color="var(--c-amber-material)"
            data-testid="lk-trophy"
            aria-hidden
          />
          <p className={`${styles.heading} ${styles.green}`}>{`Congratulations, You Won ₹${winningAmount}!`}</p>
          <p className={styles.note}>
            Amount will be Added to your Wallet, Thank You for Playing. All the Best for Next Game.
          </p>
        </>
      ) : (
        <>
          <MdSentimentVeryDissatisfied
            className={styles.bigIcon}
            size={80}
            color="var(--c-grey)"
            data-testid="lk-sad-face"
            aria-hidden
          />
          <p className={`${styles.heading} ${styles.red}`}>You Lost the Game.</p>
          <p className={styles.note}>All the Best for Next Game.</p>
        </>
      );
    case 'cancelled':
      return (
        <p className={styles.heading}>
          Game is Cancelled, Money Added back to Your Wallets. All The Best for Next Game.
        </p>
      );
    // The view has already sorted the reports into own and opponent, so the rows come in the same
    // order for host and player.
    case 'bothReported':
      return (
        <>
          <ResultRow label="Your" result={body.own} />
          <ResultRow label="Opponent" result={body.opponent} />
          <p className={styles.note}>
            Admin Will Verify Game and Update Result in Few Minutes, And Fine will be imposed to the User who Submitted
            Wrong Result.
          </p>
        </>
      );
    // Only the own report is in: a host who reported WON against a null from the player sees one
    // row and this note.
    case 'waitingOpponent':
      return (
        <>
          <ResultRow label="Your" result={body.own} />
          <p className={styles.note}>
            Waiting For Opponent Result, If any Delay Admin Will Clear Your Game After Verifying in few mins, You can Go
            back and Host/Play Games.
          </p>
        </>
      );
    // Only the body stays empty; the heading and the refresh button around it are still drawn.
    case 'nothing':
      return null;
  }
}

/** The game's outcome as far as it is known: the own report, the opponent's, the winner. */
export const ResultStatus = observer(function ResultStatus({
  controller,
  role,
  userId,
}: {
  controller: LudokingController;
  role: ChallengeRole;
  userId: string;
}) {
  const { challenge } = controller;
  // The user id is needed beside the role, because the challenge names its winner by id. The
  // amount passed to `Body` comes from the same challenge object, so outcome and amount belong
  // together.
  const view = resultStatusOf(challenge, role, userId);
  return (
    <section
      className={`${styles.panel} ${styles.statusBox}`}
      style={{ borderColor: BORDERS[view.border] }}
      aria-label="Game Result"
      data-border={view.border}
    >
      <div className={styles.panelHeader}>
        <p className={styles.heading}>Game Result</p>
        <CustomButton
          label="Refresh"
          icon={MdRefresh}
          iconSize={18}
          color="var(--c-grey-700)"
          height={32}
          isLoading={controller.isRefreshing}
          onPress={controller.refreshGameInfo}
        />
      </div>
      <Body body={view.body} winningAmount={challenge.winningAmount} />
    </section>
  );
});
