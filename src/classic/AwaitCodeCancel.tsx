import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MdHourglassEmpty } from 'react-icons/md';
import type { Navigator } from '../core/Navigator';
import { CustomButton } from '../ui/CustomButton';
import { showWhiteAlert } from '../ui/showWhiteAlert';
import { AwaitCodeCancelState } from './AwaitCodeCancelState';
import { cancelLook } from './classicGameView';
import styles from './classicPanels.module.css';

/**
 * The player's row while the host has not shared the code: a tap on "Awaiting " explains the wait,
 * and cancel acts only once 60 seconds have passed since the acceptance.
 */
export const AwaitCodeCancel = observer(function AwaitCodeCancel({
  navigator,
  onCancel,
  acceptedAt,
}: {
  navigator: Navigator;
  onCancel: () => void;
  /** Whole seconds since the epoch; undefined when it could not be read. */
  acceptedAt: number | undefined;
}) {
  const [state] = useState(() => new AwaitCodeCancelState(acceptedAt));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const look = cancelLook(state.secondsLeft);
  return (
    <div className={styles.row}>
      <CustomButton
        className={styles.grow}
        label="Awaiting "
        icon={MdHourglassEmpty}
        color="#00796B"
        onPress={() => void showWhiteAlert(navigator, 'Please Wait', 'Host Will Share Room Code With You Shortly.')}
      />
      <CustomButton
        label={look.label}
        color={look.color}
        onPress={() => {
          if (state.canCancel) onCancel();
        }}
      />
    </div>
  );
});
