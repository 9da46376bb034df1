import { makeAutoObservable } from 'mobx';
import type { UserService } from '../core/UserService';
import { capitalize } from '../core/values';
import { log } from '../core/logger';
import { filterNonLetters } from './filterNonLetters';
import type { Navigator } from '../core/Navigator';
import type { SessionKey } from '../core/SessionKeys';

export type LoginStep =
  | 'loaded'
  | 'sendingotp'
  | 'otpsent'
  | 'verifyingotp'
  | 'noname'
  | 'savingname'
  | 'languageselection'
  | 'savingpreferences';

export const LANGUAGES = ['Telugu', 'Kannada', 'Hindi', 'Tamil', 'Malayalam', 'English'] as const;
export type SupportLanguage = (typeof LANGUAGES)[number];

export const PHONE_LENGTH = 10;
export const OTP_LENGTH = 5;
export const NAME_MIN = 5;
export const NAME_MAX = 10;
/** The name the server gives an account that never chose one. */
export const PLACEHOLDER_NAME = 'Player';
/** Focus moves after the new field has been drawn. */
export const FOCUS_DELAY_MS = 100;

/** What the login flow needs from the app's services (AppServices fits, plus two screen hooks). */
export interface LoginDeps {
  auth: {
    saveValue(key: SessionKey, value: unknown): Promise<void>;
    saveResponse(map: Record<string, unknown>): Promise<void>;
    syncWithServer(): Promise<unknown>;
  };
  users: Pick<UserService, 'sendOtp' | 'validateOtp' | 'updateName' | 'updateLanguage'>;
  user: { getUserInfo(): Promise<unknown> };
  navigator: Pick<Navigator, 'clearAndPush'>;
  /** The white alert with `warning` true. */
  alert: (title: string, message: string) => void;
  /** Starts the game-engine link (not awaited) once its controller is registered, which is awaited. */
  connectToSocket: () => void | Promise<void>;
}

export type FocusField = 'otp' | 'name';

/**
 * Sign-in by one-time code, then (for a new account) nickname and support language. A request that
 * fails in the request layer ends the operation silently: the step stays at its busy value and the
 * button may be pressed again.
 */
export class LoginState {
  step: LoginStep = 'loaded';
  phone = ''; // the mobile number field
  otp = ''; // the one-time code field
  name = ''; // the nickname field, letters only
  selectedLanguage: SupportLanguage = 'Telugu';
  /** The field that should take the focus now; `focusSeq` changes with every request. */
  focusField: FocusField | null = null;
  focusSeq = 0;

  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly deps: LoginDeps,
    routeArg?: unknown,
  ) {
    if (routeArg === 'noname') this.step = 'noname';
    makeAutoObservable<this, 'deps' | 'disposed' | 'timers'>(this, { deps: false, disposed: false, timers: false });
  }

  /**
   * Every change of the mobile field: digits first, then the length. One more key on a full field is
   * refused, as a length limit would; a longer paste such as "+91 98765 43210" keeps its last ten
   * digits, the number without its country code.
   */
  setPhone(text: string): void {
    const digits = text.replace(/\D+/g, '');
    if (digits.length > PHONE_LENGTH && text.length === this.phone.length + 1) return;
    this.phone = digits.slice(-PHONE_LENGTH);
  }

  /** Digits first, then the length, so a pasted "123 45" keeps all five digits. */
  setOtp(text: string): void {
    this.otp = text.replace(/\D+/g, '').slice(0, OTP_LENGTH);
  }

  /** Every change of the name field: only ASCII letters stay. */
  onNameChanged(text: string): void {
    const clean = filterNonLetters(text).slice(0, NAME_MAX);
    if (clean !== this.name) this.name = clean;
  }

  selectLanguage(language: SupportLanguage): void {
    this.selectedLanguage = language;
  }

  async sendOtp(): Promise<void> {
    if (this.phone.length !== PHONE_LENGTH) {
      this.deps.alert('Invalid Number', 'Please Enter Valid 10 Digit Mobile Number');
      return;
    }
    this.setStep('sendingotp');
    await this.quietly('send-otp', async () => {
      const reply = await this.deps.users.sendOtp(this.phone);
      if (!reply.ok) {
        // A refusal that says why (too many codes asked for) is shown, and the button stops spinning.
        if (reply.declined && reply.message !== '') {
          this.setStep('loaded');
          this.deps.alert('Error', reply.message);
        }
        return;
      }
      this.setStep('otpsent');
      this.focusLater('otp');
    });
  }

  async verifyOtp(): Promise<void> {
    if (this.otp.length !== OTP_LENGTH) {
      this.deps.alert('Invalid OTP', 'OTP should be 5 Digit Number');
      return;
    }
    this.setStep('verifyingotp');
    await this.quietly('validate-otp', async () => {
      const reply = await this.deps.users.validateOtp(this.phone, this.otp);
      if (!reply.ok) {
        this.setStep('otpsent');
        this.deps.alert('Error', reply.message);
        return;
      }
      const { accessToken, userId, name, dbalance, wbalance } = reply.data;
      await this.deps.auth.saveValue('access_token', accessToken);
      await this.deps.auth.saveResponse({ user_id: userId, name, dbalance, wbalance });
      if (name === PLACEHOLDER_NAME) {
        this.setStep('noname');
        this.focusLater('name');
        return;
      }
      await this.enterApp();
    });
  }

  async saveName(): Promise<void> {
    const text = this.name;
    if (text.length === 0) return this.deps.alert('Error', 'Name Cannot Be Empty.');
    if (text.length < NAME_MIN) return this.deps.alert('Error', 'Name Should be Minimum 5 Characters.');
    if (text.length > NAME_MAX) return this.deps.alert('Error', 'Name Should be Maximum 10 Characters.');
    this.setStep('savingname');
    await this.quietly('update-name', async () => {
      const reply = await this.deps.users.updateName(text);
      if (!reply.ok) return;
      await this.deps.auth.saveValue('name', capitalize(text));
      this.setStep('languageselection');
    });
  }

  async saveLanguageAndContinue(): Promise<void> {
    this.setStep('savingpreferences');
    const language = this.selectedLanguage;
    await this.quietly('update-language', async () => {
      await this.deps.auth.saveValue('preferred_support_language', language);
      await this.deps.users.updateLanguage(language);
      await this.enterApp();
    });
  }

  /** The screen closed: pending focus moves are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async enterApp(): Promise<void> {
    await this.deps.auth.syncWithServer();
    await this.deps.user.getUserInfo();
    await this.deps.connectToSocket();
    // The dashboard becomes the only screen: Back must not return to the login or the splash below it.
    if (!this.disposed) void this.deps.navigator.clearAndPush('/dashboard');
  }

  private setStep(step: LoginStep): void {
    this.step = step;
  }

  private requestFocus(field: FocusField): void {
    this.focusField = field;
    this.focusSeq += 1;
  }

  private focusLater(field: FocusField): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) this.requestFocus(field);
    }, FOCUS_DELAY_MS);
    this.timers.add(timer);
  }

  /** Runs one operation; a failure only reaches the debug log (the busy step stays). */
  private async quietly(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      log.debug(`login: ${what} failed`, error);
    }
  }
}
