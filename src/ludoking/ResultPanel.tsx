import { observer } from 'mobx-react-lite';
import { MdPhoto, MdRefresh, MdSend } from 'react-icons/md';
import { CustomButton } from '../ui/CustomButton';
import { Spinner } from '../ui/Spinner';
import { inputDecorationStyle } from '../ui/TextField';
import type { ResultOption } from './checkResultForm';
import type { LudokingController } from './LudokingController';
import { submitLook, verifyText } from './ludokingView';
import styles from './LudokingGame.module.css';

interface PartProps {
  controller: LudokingController;
}

const OPTIONS: readonly { value: ResultOption; label: string; selectedClass: string | undefined }[] = [
  { value: 1, label: 'I WON GAME', selectedClass: styles.lightGreen },
  { value: 2, label: 'I LOST GAME', selectedClass: styles.red },
  { value: 3, label: 'CANCEL GAME', selectedClass: styles.amber },
];

export const REASON_MAX_LENGTH = 200;

/** The panel's refresh: a small spinner stands in its place during the lock. */
const RefreshButton = observer(function RefreshButton({ controller }: PartProps) {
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

/** The picked screenshot: only its bottom 30 %, where Ludo King prints the result. */
function ScreenshotPreview({ dataUrl, width, height }: { dataUrl: string; width: number; height: number }) {
  return (
    <div className={styles.preview} style={{ aspectRatio: `${width} / ${height * 0.3}` }}>
      <img className={styles.previewImage} src={dataUrl} alt="Screenshot preview" data-testid="lk-screenshot-preview" />
    </div>
  );
}

const ScreenshotPart = observer(function ScreenshotPart({ controller }: PartProps) {
  const file = controller.screenshotFile;
  return (
    <div className={styles.stack}>
      <p className={styles.heading}>Upload Winning Screenshot</p>
      <p className={styles.note}>
        Uploading Wrong or Edited Screenshot will result in account ban, and all Your Balance will be Forefieted
      </p>
      {file ? (
        <>
          <ScreenshotPreview dataUrl={file.dataUrl} width={file.width} height={file.height} />
          <CustomButton
            label="Change Screenshot"
            icon={MdPhoto}
            color="var(--c-grey-800)"
            fullWidth
            onPress={() => void controller.selectImage()}
          />
          <label className={styles.verifyRow}>
            <input
              type="checkbox"
              checked={controller.screenshotVerified}
              onChange={(e) => controller.updateVerifyScreenshot(e.target.checked)}
            />
            <span className={styles.verifyText}>{verifyText(controller.roomCode)}</span>
          </label>
        </>
      ) : (
        <CustomButton
          label="Select Screenshot"
          icon={MdPhoto}
          color="var(--c-grey-800)"
          fullWidth
          onPress={() => void controller.selectImage()}
        />
      )}
    </div>
  );
});

const CancelReasonField = observer(function CancelReasonField({ controller }: PartProps) {
  const field = controller.cancelReasonController;
  const look = inputDecorationStyle('Enter Reason for Cancel');
  return (
    <textarea
      {...look}
      className={`${look.className} ${styles.reason}`}
      rows={3}
      maxLength={REASON_MAX_LENGTH}
      inputMode="text"
      aria-label="Enter Reason for Cancel"
      value={field.text}
      onChange={(e) => field.setText(e.target.value.slice(0, REASON_MAX_LENGTH))}
    />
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
      {selected === 3 && <CancelReasonField controller={controller} />}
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
