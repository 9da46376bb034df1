import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { log } from '../core/logger';
import type { UserService } from '../core/UserService';
import type { ScreenState } from '../ui/useScreenState';
import { TaskModel } from './TaskModel';

/** What the tasks screen needs from the rest of the app. */
export interface TasksDeps {
  users: Pick<UserService, 'getTasksList' | 'claimTask'>;
  /** The white alert (warning style unless `warning` is false); not awaited. */
  alert(title: string, message: string, warning?: boolean): void;
  /** Has the screen's top bar re-read the balances from the server. */
  refreshTopBar(): void;
}

/** The server's tasks and the claims of their rewards. */
export class TasksState implements ScreenState {
  tasks: TaskModel[] = []; // in the server's order
  loaded = false; // false keeps "Loading tasks..." on screen
  claiming = new Set<number>(); // ids of the tasks whose claim is out

  private disposed = false;

  constructor(private readonly deps: TasksDeps) {
    makeObservable(this, { tasks: observableRef, loaded: observable, claiming: observable });
  }

  start(): void {
    void this.loadTasks();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A list that does not come leaves the loading view; the top bar's back is the way out. */
  async loadTasks(): Promise<void> {
    let reply: Awaited<ReturnType<TasksDeps['users']['getTasksList']>>;
    try {
      reply = await this.deps.users.getTasksList();
    } catch (error) {
      log.debug('tasks: the list did not load', String(error));
      return;
    }
    if (!reply.ok || this.disposed) return;
    const tasks = reply.data.map((json) => TaskModel.fromJson(json));
    runInAction(() => {
      this.tasks = tasks;
      this.loaded = true;
    });
  }

  /**
   * Claims a finished task's reward once: taps on it while its claim is out are ignored. After a paid
   * claim the task stays busy until the list has been read again, so its button is never offered twice.
   */
  async claimTask(id: number): Promise<void> {
    if (this.claiming.has(id)) return;
    runInAction(() => this.claiming.add(id));
    const done = () => runInAction(() => this.claiming.delete(id));
    let reply: Awaited<ReturnType<TasksDeps['users']['claimTask']>>;
    try {
      reply = await this.deps.users.claimTask(id);
    } catch (error) {
      // Whether the server paid is unknown: say so; claiming again is safe, as a task pays once.
      log.debug('tasks: the claim was not answered', String(error));
      done();
      this.deps.alert('Error', `Network error: ${String(error)}`);
      return;
    }
    if (!reply.ok) {
      done();
      this.deps.alert('Error', reply.message);
      return;
    }
    void this.loadTasks().finally(done);
    this.deps.refreshTopBar();
    this.deps.alert('Success', reply.message, false);
  }
}
