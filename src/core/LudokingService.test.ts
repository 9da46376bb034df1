/*
 * Checks the request that each step of LudokingService sends, down to the URL and JSON body that
 * reach the HTTP layer. setup() puts a real ApiService over the fake platform, so the table of
 * calls and expected bodies runs through the app's own request code. The rows share one endpoint
 * and differ only in their action and game_data.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from './ApiService';
import { silentLog } from './logger';
import { SessionStore } from './SessionStore';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { LudokingService } from './LudokingService';

function setup() {
  const platform = createFakePlatform({ secrets: { access_token: 'abc' } });
  const api = new ApiService({
    http: platform.http,
    session: new SessionStore(platform),
    settings: { apiBase: 'https://api.test/api' },
    showError: vi.fn(),
    log: silentLog,
  });
  return { http: platform.http, ludoking: new LudokingService(api) };
}

describe('LudokingService', () => {
  const form = {
    choosen: 'WON',
    image: 'data:image/jpeg;base64,AA==',
    image_name: 'shot.png',
    cancel_text: '',
    verified: true,
  };
  // The room code ' 0123 ' has outer spaces and a leading zero, so a service that trimmed it or
  // turned it into a number would fail its row.
  it.each([
    [
      'startPlaying',
      (s: LudokingService) => s.startPlaying('g2'),
      { action: 'START_PLAYING', game_data: { gameId: 'g2' } },
    ],
    [
      'updateRoomCode',
      (s: LudokingService) => s.updateRoomCode('g2', ' 0123 '),
      { action: 'ROOMCODE_SHARE', game_data: { gameId: 'g2', roomCode: ' 0123 ' } },
    ],
    ['cancelGame', (s: LudokingService) => s.cancelGame('g2'), { action: 'CANCEL_GAME', game_data: { gameId: 'g2' } }],
    [
      'submitResult',
      (s: LudokingService) => s.submitResult(form, 'g2'),
      { action: 'GAME_RESULT', game_data: { gameId: 'g2', result: form } },
    ],
  ])('%s posts its action to "challenge/ludoking"', async (_name, call, body) => {
    const { http, ludoking } = setup();
    http.json('challenge/ludoking', { status: 'SUCCESS' });
    await call(ludoking);
    expect(http.lastRequest()).toMatchObject({ url: 'https://api.test/api/challenge/ludoking', json: body });
  });
});
