/*
 * Holds the name field and the save step, and carries a new nickname from the field to the server
 * and then to local storage. Input is cleaned as it arrives, and saveName checks it again before
 * sending. The stored name changes only after the server accepts, so a failed save leaves the old
 * one in place.
 */
import { makeAutoObservable } from 'mobx';
import { log } from '../core/logger';
import type { UserService } from '../core/UserService';
import { capitalize } from '../core/values';
import { filterNonLetters } from './filterNonLetters';
import { NAME_MAX, NAME_MIN } from './LoginState';
import type { SessionKey } from '../core/SessionKeys';

export type ChangeNameStep = 'loaded' | 'saving';

export interface ChangeNameDeps {
  auth: {
    getValue(key: SessionKey): Promise<string>;
    saveValue(key: SessionKey, value: unknown): Promise<void>;
  };
  users: Pick<UserService, 'updateName'>;
  /** The white alert with `warning` true. */
  alert: (title: string, message: string) => void;
  snackBar: (message: string) => void;
}

/** The nickname other players see. A failed request leaves the step at "saving"; pressing again retries. */
export class ChangeNameState {
  step: ChangeNameStep = 'loaded';
  name = ''; // the field, letters only

  constructor(private readonly deps: ChangeNameDeps) {
    // The dependencies are kept out of MobX tracking, since they are services and callbacks rather
    // than state to draw.
    makeAutoObservable<this, 'deps'>(this, { deps: false });
  }

  /** Fills the field with the stored name. */
  async setName(): Promise<void> {
    this.onNameChanged(await this.deps.auth.getValue('name'));
  }

  onNameChanged(text: string): void {
    // Filtering comes before the cut, so dropped characters do not use up the length limit.
    const clean = filterNonLetters(text).slice(0, NAME_MAX);
    if (clean !== this.name) this.name = clean;
  }

  async saveName(): Promise<void> {
    const { auth, users, alert } = this.deps;
    // The text is taken before the first await, so typing during the save cannot change what is
    // checked, sent and stored.
    const text = this.name;
    const stored = await auth.getValue('name');
    if (text.length === 0) return alert('Error', 'Name Cannot Be Empty.');
    if (text.length < NAME_MIN) return alert('Error', 'Name Should be Minimum 5 Characters.');
    if (text.length > NAME_MAX) return alert('Error', 'Name Should be Maximum 10 Characters.');
    if (text === stored) return alert('Error', 'You did not Make any Changes to Name.');
    this.setStep('saving');
    try {
      const reply = await users.updateName(text);
      if (!reply.ok) return;
      await auth.saveValue('name', capitalize(text));
      this.setStep('loaded');
      this.deps.snackBar('Name Saved Successfully');
    } catch (error) {
      log.debug('change-name: update-name failed', error);
    }
  }

  /**
   * Code after an await no longer runs inside the MobX action that started it, so the step is
   * changed through a method that is an action itself.
   */
  private setStep(step: ChangeNameStep): void {
    this.step = step;
  }
}
