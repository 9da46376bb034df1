/*
 * Draws the form with which a user reports a classic game as won, lost or cancelled. One
 * ResultPanelState per mount holds the busy flags and does the picking, checking and sending,
 * while its `result` form holds the choice, the picture, the tick and the reason. The radios, the
 * tick and the reason field write straight to that form; Refresh, the picture picker and Submit go
 * through the state, which reaches the screen by way of `deps`. The observer wrapper redraws the
 * panel when either changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MdRefresh, MdSend } from 'react-icons/md';
import type { ResultOption } from '../core/reportedResult';
import { CustomButton } from '../ui/CustomButton';
import { CancelReasonField, SelectScreenshot, VerifyScreenshotRow } from '../ui/ResultFormParts';
import { Spinner } from '../ui/Spinner';
import { ResultPanelState, type ResultPanelDeps } from './ResultPanelState';
import styles from './classicPanels.module.css';

/**
 * The values are the form's own choice numbers. The render below tests 1 for the screenshot part
 * and 3 for the reason field, so a renumbering has to reach those tests too.
 */
const OPTIONS: readonly { value: ResultOption; label: string; color: string }[] = [
  { value: 1, label: 'I WON GAME', color: 'var(--c-light-green)' },
  { value: 2, label: 'I LOST GAME', color: 'var(--c-red)' },
  { value: 3, label: 'CANCEL GAME', color: 'var(--c-amber-material)' },
];

/**
 * Keyed by the form's choice text, not by the option numbers above.
 */
const SUBMIT_COLORS: Readonly<Record<string, string>> = { WON: '#1B5E20', LOST: '#B71C1C', CANCEL: '#FF8F00' };
/** A white label does not read on the cancel's orange, so it is written dark there. */
const LABEL_ON_CANCEL = 'var(--c-black)';

/** The user's own report of a classic game: won (with a screenshot), lost, or cancel (with a reason). */
export const ResultPanel = observer(function ResultPanel({ deps }: { deps: ResultPanelDeps }) {
  // The initializer runs once per mount, so a later `deps` object never reaches the state. What
  // changes over time has to be read through a function, as `game()` is.
  const [state] = useState(() => new ResultPanelState(deps));
  // On unmount this stops the reaction the state's constructor started and disposes the form.
  useEffect(() => () => state.dispose(), [state]);
  const { result } = state;
  const choosen = result.form.choosen;
  const roomCode = deps.game().roomcode;
  // An unlisted choice text falls back to the cancel orange. The label colour below is picked by
  // comparing this colour, not the choice, so the fallback gets the dark label as well.
  const submitColor = SUBMIT_COLORS[choosen] ?? SUBMIT_COLORS.CANCEL;
  return (
    <section className={styles.panel} aria-label="Result Panel">
      <div className={styles.header}>
        <p className={styles.title}>Result Panel</p>
        {state.refreshing ? (
          <Spinner size={20} stroke={2} />
        ) : (
          <CustomButton
            label="Refresh"
            icon={MdRefresh}
            color="var(--c-grey-700)"
            height={32}
            onPress={() => void state.refresh()}
          />
        )}
      </div>
      <div role="radiogroup">
        {OPTIONS.map((option) => {
          // With selectedResult 2 the "I LOST GAME" row alone is checked and turns red; the other
          // two get no inline colour.
          const selected = option.value === result.selectedResult;
          return (
            <label key={option.value} className={`${styles.row} ${styles.choice}`}>
              <input
                type="radio"
                name="classic-result"
                checked={selected}
                onChange={() => result.selectResult(option.value)}
              />
              <span className={styles.text} style={selected ? { color: option.color } : undefined}>
                {option.label}
              </span>
            </label>
          );
        })}
      </div>
      {result.selectedResult === 1 && (
        <SelectScreenshot
          file={result.screenshotFile}
          onPick={() => void state.selectImage()}
          previewTestId="classic-screenshot-preview"
        >
          {result.screenshotFile && (
            <VerifyScreenshotRow
              roomCode={roomCode}
              checked={result.screenshotVerified}
              onChange={result.updateVerifyScreenshot}
            />
          )}
        </SelectScreenshot>
      )}
      {result.selectedResult === 3 && (
        <CancelReasonField field={result.cancelReason} focusColor="var(--c-amber-material)" />
      )}
      <CustomButton
        label={`Submit ${choosen} Result`}
        icon={MdSend}
        textSize={16}
        color={submitColor}
        textColor={submitColor === SUBMIT_COLORS.CANCEL ? LABEL_ON_CANCEL : undefined}
        isLoading={state.submitting}
        fullWidth
        onPress={() => void state.submitResult()}
      />
    </section>
  );
});
