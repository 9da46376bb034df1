import type { Page } from '@playwright/test';
import { parseEventFrame } from './engineFrames';

export type Seat = 'host' | 'player';

export interface WireToken {
  token_index: number;
  /** In the host's frame: the host runs 0…50 then 100…105, the player 26…51, 0…24 then 200…205; -1 the yard. */
  path_position: number;
}

export interface WireSeat {
  player_id: string;
  player_type: Seat;
  name: string;
  stars_left: number;
  token_color: string;
  tokens: WireToken[];
}

export interface WireUpdate {
  update_type: 'dice_roll' | 'dice_rolled' | 'token_moved' | 'game_over';
  player_id: string;
  sequence: number;
  event_token?: string;
  dice_value?: number;
  movable_tokens?: number[];
  token_index?: number;
  chance_miss?: boolean;
  stars_left?: number;
}

export interface WireGameState {
  game_id: string;
  game_type: string;
  players: [WireSeat, WireSeat];
  current_update_state: WireUpdate;
  winner_id: string | null;
}

export interface WireReaction {
  gameId: string;
  playerId: string;
  chatReactionType: 'emoji' | 'chat';
  content: string;
}

function decode<T>(payload: unknown): T | undefined {
  if (typeof payload !== 'string') return undefined;
  try {
    return JSON.parse(payload) as T;
  } catch {
    return undefined;
  }
}

/**
 * Follows what the engine tells a page about board games, and what the page asks of it, over all the
 * page's engine sockets (a reconnection opens a new one). Call before the page opens the app.
 */
export function trackBoardFrames(page: Page) {
  const states: WireGameState[] = [];
  const reactions: WireReaction[] = [];
  const sent: { event: string; payload: Record<string, unknown> }[] = [];
  page.on('websocket', (ws) => {
    if (!new URL(ws.url()).pathname.startsWith('/socket.io/')) return;
    ws.on('framereceived', ({ payload }) => {
      const frame = parseEventFrame(payload);
      if (frame?.[0] === 'game_state') {
        const state = decode<WireGameState>(frame[1]);
        if (state) states.push(state);
      } else if (frame?.[0] === 'chat_reaction') {
        const reaction = decode<WireReaction>(frame[1]);
        if (reaction) reactions.push(reaction);
      }
    });
    ws.on('framesent', ({ payload }) => {
      const frame = parseEventFrame(payload);
      if (!frame || !frame[0].startsWith('game.')) return;
      sent.push({ event: frame[0], payload: decode<Record<string, unknown>>(frame[1]) ?? {} });
    });
  });
  return {
    states,
    reactions,
    sent,
    /** The latest state the engine sent about the game. */
    latest(gameId: string): WireGameState | undefined {
      return states.findLast((s) => s.game_id === gameId);
    },
    /** The states of the game in the order they arrived. */
    of(gameId: string): WireGameState[] {
      return states.filter((s) => s.game_id === gameId);
    },
  };
}

export type BoardFrames = ReturnType<typeof trackBoardFrames>;

export function seatOf(state: WireGameState, seat: Seat): WireSeat {
  return state.players[seat === 'host' ? 0 : 1];
}
