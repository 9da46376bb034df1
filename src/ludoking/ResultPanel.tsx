/*
 * Lets the user report how the game ended. Choice, screenshot, tick and reason live in the
 * controller; the components here read them and pass input back, so switching options removes a
 * part without losing what was entered. `selectedResult` decides which extra part is shown, while
 * the submit button takes its look from `resultForm.choosen`. The controller must therefore keep
 * the two in step, option 1 going with 'WON', for instance.
 */
import { observer } from 'mobx-react-lite';
import { MdRefresh, MdSend } from 'react-icons/md';
import { CustomButton } from '../ui/CustomButton';
import { Spinner } from '../ui/Spinner';
import { CancelReasonField, SelectScreenshot, VerifyScreenshotRow } from '../ui/ResultFormParts';
import type { ResultOption } from '../core/reportedResult';
import type { LudokingController } from './LudokingController';
import { submitLook } from './ludokingView';
import styles from './LudokingGame.module.css';

interface PartProps {
  controller: LudokingController;
}

/**
 * The values go to `selectResult` as they are. The panel also tests for 1 and 3 by number, so
 * renumbering an option here means changing those checks too.
 */
const OPTIONS: readonly { value: ResultOption; label: string; selectedClass: string | undefined }[] = [
  { value: 1, label: 'I WON GAME', selectedClass: styles.lightGreen },
  { value: 2, label: 'I LOST GAME', selectedClass: styles.red },
  { value: 3, label: 'CANCEL GAME', selectedClass: styles.amber },
];

/** The panel's refresh: a small spinner stands in its place during the lock. */
const RefreshButton = observer(function RefreshButton({ controller }: PartProps) {
  // With the button gone there is nothing to press, so a second refresh cannot be started from
  // here until the first is over.
  if (controller.isRefreshing) return <Spinner size={20} stroke={2} testId="lk-refreshing" />;
  return (
    <CustomButton
      label="Refresh"
      icon={MdRefresh}
      iconSize={18}
      color="var(--c-grey-700)"
      height={32}
      onPress={controller.refreshGameInfo}
    />
  );
});

const ScreenshotPart = observer(function ScreenshotPart({ controller }: PartProps) {
  // Without a file there is no row to tick. The row also shows the room code, which the user has
  // to find in the screenshot before ticking.
  const file = controller.screenshotFile;
  return (
    <SelectScreenshot file={file} onPick={() => void controller.selectImage()} previewTestId="lk-screenshot-preview">
      {file && (
        <VerifyScreenshotRow
          roomCode={controller.roomCode}
          checked={controller.screenshotVerified}
          onChange={controller.updateVerifyScreenshot}
        />
      )}
    </SelectScreenshot>
  );
});

/** The user's own report: won (with a screenshot), lost, or cancel (with a reason). */
export const ResultPanel = observer(function ResultPanel({ controller }: PartProps) {
  const selected = controller.selectedResult;
  const submit = submitLook(controller.resultForm.choosen);
  return (
    <section className={styles.panel} aria-label="Result Panel">
      <div className={styles.panelHeader}>
        <p className={styles.heading}>Result Panel</p>
        <RefreshButton controller={controller} />
      </div>
      <div className={styles.options} role="radiogroup">
        {OPTIONS.map((option) => {
          // The mark follows the controller, not the browser's own radio state: a click only calls
          // `selectResult`, and the new choice appears when `selectedResult` has changed.
          const isSelected = option.value === selected;
          return (
            <label key={option.value} className={styles.option}>
              <input
                type="radio"
                name="lk-result"
                checked={isSelected}
                onChange={() => controller.selectResult(option.value)}
              />
              <span className={isSelected ? `${styles.selectedOption} ${option.selectedClass ?? ''}` : undefined}>
                {option.label}
              </span>
            </label>
          );
        })}
      </div>
      {selected === 1 && <ScreenshotPart controller={controller} />}
      {selected === 3 && <CancelReasonField field={controller.cancelReasonController} />}
      <CustomButton
        label={submit.label}
        icon={MdSend}
        color={submit.color}
        isLoading={controller.isSubmitting}
        fullWidth
        onPress={() => void controller.submitGameResult()}
      />
    </section>
  );
});
