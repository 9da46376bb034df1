/*
 * Draws the login form one panel at a time, with LoginState deciding which panel is visible. Input
 * and button presses go to the state, which talks to the services and changes its step, and the
 * observer then redraws. Focus runs the other way: the state names a field and an effect here
 * moves the cursor to it. Once login is complete the state uses the callbacks built here to
 * connect the socket and leave the screen.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { MdArrowForward, MdPhone, MdRadioButtonChecked, MdRadioButtonUnchecked, MdSave, MdSend } from 'react-icons/md';
import type { ScreenProps } from '../ui/NavigatorView';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import { JumboInput } from '../ui/JumboInput';
import { inputDecorationStyle } from '../ui/TextField';
import { loadLaterFaces } from '../ui/loadFirstScreenFaces';
import { TitleDesc } from '../ui/TitleDesc';
import { showWhiteAlert } from '../ui/showWhiteAlert';
import { LANGUAGES, LoginState } from './LoginState';
import { NicknameInput } from './NicknameInput';
import { startSocketLink } from './startSocketLink';
import styles from './Login.module.css';

const LATER_FACES_DELAY_MS = 250;

/** Route "/login": mobile number, one-time code, then nickname and support language for a new account. */
export const Login = observer(function Login({ args }: ScreenProps<'/login'>) {
  const app = useApp();
  // The state is created once per mount, so the route argument is read only then; a later change
  // of args does not restart the form.
  const [state] = useState(
    () =>
      new LoginState(
        {
          auth: app.auth,
          users: app.users,
          user: app.user,
          navigator: app.navigator,
          alert: (title, message) => void showWhiteAlert(app.navigator, title, message),
          // The engine link is one of the permanent controllers, whose code may still be on its way.
          connectToSocket: async () => {
            // The controllers must be loaded before the link is started from the registry. If
            // loading fails, the rejection reaches LoginState, which then keeps the user on this
            // screen instead of opening the dashboard.
            await app.loadPermanentControllers();
            startSocketLink(app.registry);
          },
        },
        args,
      ),
  );
  // Disposing on unmount cancels a focus move that is still waiting on its timer.
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    // Nothing is typed or chosen yet when the form first appears: the faces of the later steps come just after it.
    const later = setTimeout(() => loadLaterFaces(), LATER_FACES_DELAY_MS);
    // Leaving the screen within the 250 ms cancels the font loading.
    return () => clearTimeout(later);
  }, []);

  const otpRef = useRef<HTMLInputElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  // Effects run after the new panel is in the document, so the ref of its input is already set.
  // Only one panel is mounted at a time, which is why the refs may be null. focusSeq is a
  // dependency so that a repeated request for the same field can run the effect again, although
  // focusField itself has not changed.
  useEffect(() => {
    if (state.focusField === 'otp') otpRef.current?.focus();
    if (state.focusField === 'name') nameRef.current?.focus();
  }, [state.focusField, state.focusSeq]);

  // Each panel is drawn for two steps, one waiting for input and one with its request under way.
  // Covering both keeps the same input mounted during the request, so its text and focus are not
  // lost, and only the button's busy flag changes.
  const step = state.step;
  // Takes the action and returns a key handler, so the number and code fields can submit with
  // Enter without a surrounding form element.
  const onEnter = (run: () => void) => (e: KeyboardEvent) => {
    if (e.key === 'Enter') run();
  };

  return (
    <Background>
      <TitleDesc />
      <div className={styles.steps}>
        {(step === 'loaded' || step === 'sendingotp') && (
          <>
            <JumboInput
              title="Enter Your Mobile Number"
              subtitle="We Will Send OTP to the Number Your Provide Below, You will need to Confirm it."
            >
              <input
                {...inputDecorationStyle('Enter mobile Number')}
                aria-label="Enter mobile Number"
                type="tel"
                inputMode="numeric"
                autoComplete="tel-national"
                value={state.phone}
                onChange={(e) => state.setPhone(e.target.value)}
                onKeyDown={onEnter(() => void state.sendOtp())}
              />
            </JumboInput>
            <StepButton
              label="Send OTP"
              icon={MdSend}
              color="var(--c-blue)"
              busy={step === 'sendingotp'}
              onPress={() => void state.sendOtp()}
            />
          </>
        )}
        {(step === 'otpsent' || step === 'verifyingotp') && (
          <>
            <JumboInput
              title="Enter OTP Received"
              subtitle={`We Have Sent OTP to Your Number ${state.phone}, Please Enter it Below.`}
            >
              <input
                {...inputDecorationStyle('Enter OTP Received', { focusColor: 'var(--c-green)' })}
                ref={otpRef}
                aria-label="Enter OTP Received"
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                value={state.otp}
                onChange={(e) => state.setOtp(e.target.value)}
                onKeyDown={onEnter(() => void state.verifyOtp())}
              />
            </JumboInput>
            <StepButton
              label="Verify OTP"
              icon={MdPhone}
              color="var(--c-green)"
              busy={step === 'verifyingotp'}
              onPress={() => void state.verifyOtp()}
            />
          </>
        )}
        {(step === 'noname' || step === 'savingname') && (
          <>
            <JumboInput
              title="Enter Your Nickname"
              subtitle="Enter Nickname which is seen by all users, You can Change this Later also."
            >
              <NicknameInput
                hint="Enter Nick Name"
                focusColor="var(--c-amber-material)"
                inputRef={nameRef}
                value={state.name}
                onChange={(text) => state.onNameChanged(text)}
                onSubmit={() => void state.saveName()}
              />
            </JumboInput>
            <StepButton
              label="Save Name"
              icon={MdSave}
              color="var(--c-amber-material)"
              textColor="var(--c-black)"
              busy={step === 'savingname'}
              onPress={() => void state.saveName()}
            />
          </>
        )}
        {(step === 'languageselection' || step === 'savingpreferences') && (
          <>
            <JumboInput
              title="What is your Preferred Support Language?"
              subtitle="Choose your preferred language for customer support and communications."
            >
              <div className={styles.languages} role="radiogroup" aria-label="Preferred Support Language">
                {LANGUAGES.map((language) => {
                  // The state holds a single language, so at most one button is checked and
                  // choosing another unchecks the previous one.
                  const selected = language === state.selectedLanguage;
                  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not
                  // as a component held in a variable.
                  const Radio = selected ? MdRadioButtonChecked : MdRadioButtonUnchecked;
                  return (
                    <button
                      key={language}
                      type="button"
                      role="radio"
                      aria-checked={selected}
                      className={selected ? `${styles.language} ${styles.selected}` : styles.language}
                      onClick={() => state.selectLanguage(language)}
                    >
                      <Radio size={22} aria-hidden className={styles.radio} />
                      <span>{language}</span>
                    </button>
                  );
                })}
              </div>
            </JumboInput>
            <StepButton
              label="Continue"
              icon={MdArrowForward}
              color="var(--c-purple)"
              busy={step === 'savingpreferences'}
              onPress={() => void state.saveLanguageAndContinue()}
            />
          </>
        )}
      </div>
    </Background>
  );
});

interface StepButtonProps {
  label: string;
  icon: typeof MdSend;
  color: string;
  /**
   * When left out, undefined is passed on and the text colour is left to CustomButton.
   */
  textColor?: string;
  /**
   * True only in the second step of a panel's pair, for example "sendingotp" but not "loaded".
   */
  busy: boolean;
  onPress: () => void;
}

/**
 * Gives the four panels the same full-width button and wrapper, so they differ only in label,
 * icon, colours and action.
 */
function StepButton({ label, icon, color, textColor, busy, onPress }: StepButtonProps) {
  return (
    <div className={styles.button}>
      <CustomButton
        label={label}
        icon={icon}
        color={color}
        textColor={textColor}
        isLoading={busy}
        onPress={onPress}
        fullWidth
      />
    </div>
  );
}
