/*
 * Lets a backend trigger events over HTTP, singly or in a batch, and hands them to the
 * ChannelServer for delivery to subscribers. Both routes take the same path: the signature is
 * checked against the raw request, the body is read into Event values, and only then is anything
 * published. A refused signature answers 401 and a malformed body 400, in both cases before any
 * subscriber has been sent a frame.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CHANNEL_NAME, type ChannelServer } from './ChannelServer.js';
import { checkSignature } from './signature.js';

const MAX_BODY_BYTES = 10 * 1024;
const MAX_CHANNELS = 100;
const MAX_BATCH = 10;
const SOCKET_ID = /^\d+\.\d+$/;

interface Event {
  name: string;
  data: string;
  channels: string[];
  socketId?: string;
}

/** Reads one event of a trigger body; both `channels` and a single `channel` are accepted. */
function readEvent(value: unknown): Event | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'event must be an object';
  const v = value as Record<string, unknown>;
  if (typeof v.name !== 'string' || v.name === '' || v.name.length > 200)
    return 'name must be a text of 1-200 characters';
  if (typeof v.data !== 'string') return 'data must be a text';
  // A `channels` value wins over `channel`; when it is null or absent the single one is wrapped in
  // a list. With neither, the result stays undefined and fails the array check below.
  const channels = v.channels ?? (v.channel === undefined ? undefined : [v.channel]);
  if (!Array.isArray(channels) || channels.length === 0 || channels.length > MAX_CHANNELS) {
    return `channels must list 1-${MAX_CHANNELS} channels`;
  }
  if (!channels.every((c): c is string => typeof c === 'string' && CHANNEL_NAME.test(c))) return 'invalid channel name';
  if (v.socket_id !== undefined && (typeof v.socket_id !== 'string' || !SOCKET_ID.test(v.socket_id))) {
    return 'invalid socket_id';
  }
  return { name: v.name, data: v.data, channels, socketId: v.socket_id as string | undefined };
}

/** The server side's trigger API of the channel service, signed with the app secret. */
export function registerEventsApi(
  app: FastifyInstance,
  channels: ChannelServer,
  creds: { appId: string; key: string; secret: string },
  now: () => number,
): void {
  const authorised = (req: FastifyRequest, reply: FastifyReply): boolean => {
    const appId = (req.params as { appId: string }).appId;
    // The signature covers the query as it was sent, so it is cut from the raw URL instead of
    // being rebuilt from parsed parameters.
    const [path = '', rawQuery = ''] = req.url.split('?', 2);
    const problem =
      appId !== creds.appId
        ? 'unknown app'
        : checkSignature(
            { method: req.method, path, rawQuery, body: req.rawBody ?? '' },
            creds.key,
            creds.secret,
            now(),
          );
    // The 401 goes out from here, so a handler that gets false must return without sending again.
    if (problem) void reply.code(401).send({ description: problem });
    return problem === undefined;
  };

  const trigger = (events: Event[]): void => {
    for (const e of events) channels.publish(e.channels, e.name, e.data, e.socketId);
  };

  app.post('/apps/:appId/events', { bodyLimit: MAX_BODY_BYTES }, async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const event = readEvent(req.body);
    if (typeof event === 'string') return reply.code(400).send({ description: event });
    trigger([event]);
    return {};
  });

  app.post('/apps/:appId/batch_events', { bodyLimit: MAX_BODY_BYTES }, async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const batch = (req.body as { batch?: unknown } | null)?.batch;
    if (!Array.isArray(batch) || batch.length === 0 || batch.length > MAX_BATCH) {
      return reply.code(400).send({ description: `batch must list 1-${MAX_BATCH} events` });
    }
    // The whole batch is read before the first publish, so one bad event refuses all of them.
    const events = batch.map(readEvent);
    const bad = events.find((e): e is string => typeof e === 'string');
    if (bad !== undefined) return reply.code(400).send({ description: bad });
    trigger(events as Event[]);
    return {};
  });
}
