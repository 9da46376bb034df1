import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MdPhoto } from 'react-icons/md';
import type { TextFieldController } from '../core/TextFieldController';
import type { PickedImage } from '../platform/ImagePicker';
import { CustomButton } from './CustomButton';
import { inputDecorationStyle } from './TextField';
import styles from './ResultFormParts.module.css';

/*
 * The pieces of a result form that the screens of games played in Ludo King share: the screenshot
 * picker with its preview, the tick that the screenshot shows the room code, the cancel reason.
 */

export const REASON_MAX_LENGTH = 200;

/** The confirmation row's text; the line break is part of it. */
export function verifyText(roomCode: string): string {
  return `I VERIFIED SCREENSHOT HAVING \n [CODE ${roomCode}]`;
}

/** The picked screenshot: only its bottom 30 %, where Ludo King prints the result. */
function ScreenshotPreview({ file, testId }: { file: PickedImage; testId: string }) {
  return (
    <div className={styles.preview} style={{ aspectRatio: `${file.width} / ${file.height * 0.3}` }}>
      <img className={styles.previewImage} src={file.dataUrl} alt="Screenshot preview" data-testid={testId} />
    </div>
  );
}

/** "Upload Winning Screenshot": a pick button, or the preview and a change button; `children` follow. */
export function SelectScreenshot({
  file,
  onPick,
  previewTestId,
  children,
}: {
  file: PickedImage | null;
  onPick: () => void;
  previewTestId: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.stack}>
      <p className={styles.heading}>Upload Winning Screenshot</p>
      <p className={styles.note}>
        Uploading Wrong or Edited Screenshot will result in account ban, and all Your Balance will be Forefieted
      </p>
      {file && <ScreenshotPreview file={file} testId={previewTestId} />}
      <CustomButton
        label={file ? 'Change Screenshot' : 'Select Screenshot'}
        icon={MdPhoto}
        color="var(--c-grey-800)"
        fullWidth
        onPress={onPick}
      />
      {children}
    </div>
  );
}

/** The tick that the screenshot shows the room code; the row and the box both flip it. */
export function VerifyScreenshotRow({
  roomCode,
  checked,
  onChange,
}: {
  roomCode: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <label className={styles.verifyRow}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span className={styles.verifyText}>{verifyText(roomCode)}</span>
    </label>
  );
}

/** "Enter Reason for Cancel": up to 3 lines and 200 characters. */
export const CancelReasonField = observer(function CancelReasonField({
  field,
  focusColor,
}: {
  field: TextFieldController;
  focusColor?: string;
}) {
  const look = inputDecorationStyle('Enter Reason for Cancel', focusColor ? { focusColor } : {});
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
