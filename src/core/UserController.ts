import { makeAutoObservable, runInAction } from 'mobx';
import type { SessionStore } from './SessionStore';
import { getDouble } from './values';

export interface UserInfo {
  userId: string;
  userName: string;
  picture: string;
  dbalance: string;
  wbalance: string;
}

/** The signed-in user held in memory for the parts that need it synchronously (engine ids, balances). */
export class UserController {
  userId = ''; // "LK" + the stored user id: how the game engine names this player
  name = '';
  dbalance = 0; // deposit balance as last loaded
  wbalance = 0; // winnings balance as last loaded
  socketConnected = false; // whether the game-engine link is up; written only by the socket client

  private readonly session: Pick<SessionStore, 'getValue'>;

  constructor(session: Pick<SessionStore, 'getValue'>) {
    this.session = session;
    makeAutoObservable<this, 'session'>(this, { session: false }, { autoBind: true });
  }

  get total(): number {
    return this.dbalance + this.wbalance;
  }

  /** Sign-out: nothing of the old account is shown or sent until the next sign-in loads a user. */
  clear(): void {
    this.userId = '';
    this.name = '';
    this.dbalance = 0;
    this.wbalance = 0;
  }

  setSocketConnected(connected: boolean): void {
    this.socketConnected = connected;
  }

  /** Loads the stored user into the controller and answers it as the engine's user map. */
  async getUserInfo(): Promise<UserInfo> {
    const userId = await this.session.getValue('user_id');
    const name = await this.session.getValue('name');
    const dbalance = await this.session.getValue('dbalance');
    const wbalance = await this.session.getValue('wbalance');
    runInAction(() => {
      this.userId = `LK${userId}`;
      this.name = name;
      this.dbalance = getDouble(dbalance);
      this.wbalance = getDouble(wbalance);
    });
    return { userId: `LK${userId}`, userName: name, picture: '', dbalance, wbalance };
  }
}
