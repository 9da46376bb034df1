import { getText } from '../core/boundText';
import type { JsonMap } from '../core/checkReply';
import { getInt } from '../core/values';

/** Only the number 1 counts as set: the server's flags are 0 or 1, and true or "1" are not its words. */
const isOne = (value: unknown): boolean => typeof value === 'number' && value === 1;

/** One task of the server's list: whether it is done and whether its reward was taken. */
export class TaskModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly active: boolean, // done, so its reward may be claimed
    readonly claimed: boolean, // its reward was paid
  ) {}

  static fromJson(json: JsonMap): TaskModel {
    return new TaskModel(
      getInt(json.id),
      getText(json.title, 'title'),
      getText(json.body, 'message'),
      isOne(json.is_active),
      isOne(json.is_claimed),
    );
  }
}
