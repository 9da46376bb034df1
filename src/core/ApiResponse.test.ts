/*
 * Covers how a reply's envelope is split and written back. A list payload goes through the reader
 * into `dataList`, anything else goes to `data` unread, and the field that was not used stays
 * undefined until `toJson` turns it into null.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from './ApiResponse';
import { TEXT_LIMITS } from './boundText';

describe('ApiResponse', () => {
  it('takes a list payload into dataList through the reader, and no data', () => {
    const r = ApiResponse.fromJson(
      { status: 'SUCCESS', message: 'ok', data: [{ id: 1 }, { id: 2 }, { id: 3 }] },
      (e) => (e as { id: number }).id,
    );
    expect(r.dataList).toEqual([1, 2, 3]);
    expect(r.data).toBeUndefined();
    expect(r.status).toBe('SUCCESS');
  });

  // The last two rows differ on purpose: a `data` key holding null stays null, while a missing key
  // gives undefined.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an object', { status: 'SUCCESS', data: { a: 1 } }, { a: 1 }],
    ['a number', { status: 'SUCCESS', data: 5 }, 5],
    ['null', { status: 'SUCCESS', data: null }, null],
    ['nothing', { status: 'SUCCESS' }, undefined],
  ])('takes %s payload into data', (_label, map, data) => {
    const r = ApiResponse.fromJson(map);
    expect(r.data).toEqual(data);
    expect(r.dataList).toBeUndefined();
    expect(r.message).toBe('');
  });

  it('encodes status, message, data, dataList in that order', () => {
    // The input has its keys in another order, so the order checked below can come only from
    // `toJson`. Unused fields are written as null because JSON would drop undefined ones.
    const json = ApiResponse.fromJson({ data: { a: 1 }, message: 'm', status: 'FAILED' }).toJson();
    expect(Object.keys(json)).toEqual(['status', 'message', 'data', 'dataList']);
    expect(json).toEqual({ status: 'FAILED', message: 'm', data: { a: 1 }, dataList: null });
    expect(ApiResponse.fromJson({ status: 'SUCCESS', data: [1] }).toJson()).toEqual({
      status: 'SUCCESS',
      message: '',
      data: null,
      dataList: [1],
    });
  });

  it('cuts a message of a megabyte to what the error dialog can hold', () => {
    const r = ApiResponse.fromJson({ status: 'FAILED', message: 'M'.repeat(1_000_000) });
    // The ellipsis counts towards the limit, so one character less of the message is kept.
    expect(r.message).toBe(`${'M'.repeat(TEXT_LIMITS.message - 1)}…`);
  });
});
