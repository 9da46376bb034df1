/*
 * Draws a read-only panel for one challenge. The game id and date pass through formatters, while
 * both amounts are printed as the model holds them, followed by the rupee sign. The observer
 * wrapper redraws the panel when observable challenge fields read during its render change.
 */
import { observer } from 'mobx-react-lite';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import { formatGameDate } from '../core/formatGameDate';
import { gameIdLabel } from './ludokingView';
import styles from './LudokingGame.module.css';

/**
 * Takes finished strings: the challenge is read in GameInformation's render, where observer tracks
 * it, so this row needs no wrapper of its own.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/** Who plays, for what, since when. */
export const GameInformation = observer(function GameInformation({ challenge }: { challenge: ChallengeModel }) {
  return (
    <section className={styles.panel} aria-label="Game information">
      <p className={styles.players}>
        {'Players : '}
        {challenge.hostName}
        <span className={styles.red}>{' VS '}</span>
        {challenge.playerName}
      </p>
      <InfoRow label="Game ID" value={gameIdLabel(challenge.gameId)} />
      <InfoRow label="Amount" value={`${challenge.amount} ₹`} />
      <InfoRow label="Game Date" value={formatGameDate(challenge.acceptedAt)} />
      <InfoRow label="Winning Amount" value={`${challenge.winningAmount} ₹`} />
    </section>
  );
});
