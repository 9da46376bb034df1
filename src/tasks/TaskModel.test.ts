/*
 * Pins how TaskModel.fromJson turns one server entry into a task: which values set a flag, how the
 * fields are read and how long texts are cut.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_LIMITS } from '../core/boundText';
import { TaskModel } from './TaskModel';

describe('TaskModel.fromJson', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['1.0 as written in the reply', JSON.parse('1.0') as unknown, true],
    ['the boolean true', true, false],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['2', 2, false],
    ['nothing', undefined, false],
  ])('reads %s as %s for both flags', (_label, value, set) => {
    // JSON.parse('1.0') gives the number 1, so it sets the flags, while true and "1" fail the
    // typeof check.
    const task = TaskModel.fromJson({ id: 2, is_active: value, is_claimed: value });
    expect([task.active, task.claimed]).toEqual([set, set]);
  });

  it('reads the id, title and body, and leaves the amount behind', () => {
    const task = TaskModel.fromJson({ id: '4', title: 'First withdrawal', body: 'Withdraw once', amount: 10 });
    // The text '4' becomes the number 4, and the two absent flags read as false.
    expect(task).toEqual(new TaskModel(4, 'First withdrawal', 'Withdraw once', false, false));
  });

  it('cuts a title and a body of a megabyte to what a card can hold', () => {
    const task = TaskModel.fromJson({ id: 1, title: 'T'.repeat(1_000_000), body: 'B'.repeat(1_000_000) });
    expect([task.title.length, task.body.length]).toEqual([TEXT_LIMITS.title, TEXT_LIMITS.message]);
    // The ellipsis counts towards the limit, as the lengths above are exact.
    expect(task.title.endsWith('…')).toBe(true);
  });
});
