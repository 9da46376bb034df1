/** Where a challenge stands, in the order a challenge passes through them. */
export enum ChallengeStatus {
  open = 'open', // created, waiting for an opponent
  live = 'live', // accepted; both sides must join (board) or the host must send the room code (Ludo King)
  started = 'started', // both joined (board: the start countdown runs) or the room code is out (Ludo King)
  playing = 'playing',
  completed = 'completed',
  cancelled = 'cancelled', // by a user or automatically
}

const BY_TEXT: ReadonlyMap<string, ChallengeStatus> = new Map([
  ['open', ChallengeStatus.open],
  ['live', ChallengeStatus.live],
  ['started', ChallengeStatus.started],
  ['playing', ChallengeStatus.playing],
  ['completed', ChallengeStatus.completed],
]);

/** The engine's status text; anything unknown counts as cancelled, so an odd record offers no actions. */
export function getChallengeStatus(text: string): ChallengeStatus {
  return BY_TEXT.get(text) ?? ChallengeStatus.cancelled;
}
