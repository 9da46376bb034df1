/*
 * Runs texts built from one well-formed challenge push through the engine event routing into a
 * controller, and checks that its challenge survives whatever cannot be decoded. Each text is
 * first decoded on its own; that verdict decides whether routing has to succeed or has to throw.
 * One controller and one registry serve the whole run, so a push meets the challenge left behind
 * by the pushes before it.
 */
import { describe, expect, it } from 'vitest';
import { checkDecoder } from '../core/fuzz/checkDecoder';
import { hostileText } from '../core/fuzz/hostilePayloads';
import { silentLog } from '../core/logger';
import { ChallengeModel } from '../core/models/ChallengeModel';
import { decodeJsonText } from '../core/models/decodeJsonText';
import { Registry } from '../core/Registry';
import { routeEngineEvent } from '../core/routeEngineEvent';
import { LUDOKING_DATA } from '../core/socketRooms';
import { LUDOKING_CONTROLLER_CLASS } from './LudokingController';
import { HOST, makeController, PLAYER } from './ludokingTestSupport';

const report = (result: string) => ({
  game_result: result,
  screenshot_link: null,
  screenshot_name: null,
  cancel_text: null,
  timestamp: '2026-12-20T10:15:00Z',
});
const pushed = {
  gId: 'g1234567890',
  cs: 'playing',
  gt: 'LK',
  a: 50,
  wa: 95,
  hi: HOST,
  hn: 'Hostina',
  hj: true,
  hjt: 1_700_000_000,
  pi: PLAYER,
  pn: 'Playa',
  pj: true,
  pjt: 1_700_000_010,
  ts: { ca: 1_700_000_000, cs: 1_700_000_010 },
  lk: { roomCode: '01234567', host: report('WIN'), player: report('LOSS') },
};

describe('the Ludo King screen under hostile "ludoking_screen.data" pushes', () => {
  it('keeps its challenge for a push that does not read whole', async () => {
    const { controller } = makeController();
    const registry = new Registry();
    // The tag is the game id of both the controller's challenge and the well-formed push, so that
    // push is addressed to this controller.
    registry.put(LUDOKING_CONTROLLER_CLASS, controller, { tag: 'g1234567890', owner: 'screen' });
    const targets = { registry, shouldProcessRoomEvents: () => true, log: silentLog };
    await checkDecoder('ludoking push (LudokingController)', hostileText([pushed]), ({ text }) => {
      const before = controller.challenge;
      let readable = true;
      try {
        ChallengeModel.fromJson(decodeJsonText(text));
      } catch {
        readable = false;
      }
      // The engine link drops what this throws; it must throw only for what does not read.
      if (readable) routeEngineEvent(LUDOKING_DATA, text, targets);
      else {
        expect(() => routeEngineEvent(LUDOKING_DATA, text, targets)).toThrow();
        // toBe compares identity, so even an equal copy put in place of the old challenge would
        // fail here.
        expect(controller.challenge).toBe(before);
      }
      // A readable push may name another game; the controller must then still hold the very object
      // it had before.
      expect(controller.challenge.gameId === 'g1234567890' || controller.challenge === before).toBe(true);
    });
  });
});
