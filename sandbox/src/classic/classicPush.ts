import type { Publisher } from '../pusher/Publisher.js';
import { USER_CHANNEL_PREFIX } from '../pusher/Publisher.js';
import { classicRecord, shortRecord } from './classicModel.js';
import type { ClassicService } from './ClassicService.js';

/** The list's channel is the bare prefix of the users' own channels. */
export const LIST_CHANNEL = USER_CHANNEL_PREFIX;
export const DETAILS_CHANNEL_PREFIX = 'gameinfo.';
/** A channel event carries at most 10 KB; a longer list is announced instead of sent. */
export const MAX_EVENT_BYTES = 10 * 1024;

/**
 * After every change of a classic game: the record on "gameinfo.<id>" ("details"), then the whole
 * list in short keys on "corvanta" ("gameslist"), or "refreshgames" when the list is too long for
 * one event and the app must fetch it. Balance events go out from the wallet itself.
 */
export function connectClassicPush(classic: ClassicService, publisher: Publisher): () => void {
  return classic.onChange((g) => {
    publisher.publish(`${DETAILS_CHANNEL_PREFIX}${g.id}`, 'details', { data: classicRecord(g) });
    const list = JSON.stringify({ data: classic.list().map(shortRecord) });
    if (Buffer.byteLength(list, 'utf8') <= MAX_EVENT_BYTES) publisher.publish(LIST_CHANNEL, 'gameslist', list);
    else publisher.publish(LIST_CHANNEL, 'refreshgames', {});
  });
}
