/** Which side of the board a player or token is drawn on: the viewer's own side is always bottom-left. */
export enum LudoPlayer {
  self = 'self',
  opponent = 'opponent',
}

/** Token colours; the order matters, since a colour's index chooses its token picture. */
export enum TokenColor {
  blue = 'blue',
  green = 'green',
  yellow = 'yellow',
  red = 'red',
}

export const TOKEN_COLORS: readonly TokenColor[] = [
  TokenColor.blue,
  TokenColor.green,
  TokenColor.yellow,
  TokenColor.red,
];

/** What the latest update says is happening in the turn. */
export enum CurrentState {
  diceRoll = 'diceRoll', // a player must roll
  diceRolled = 'diceRolled', // a roll happened
  tokenTouch = 'tokenTouch', // a token was moved
  gameOver = 'gameOver',
}

/** A seat's role at the engine: whether the viewer's frame equals the engine's (host) or is turned half round. */
export enum GamePlayer {
  host = 'host',
  player = 'player',
}

export enum ChatReaction {
  emoji = 'emoji',
  chatMsg = 'chatMsg',
}

const ENUM_NAMES = new Map<object, string>([
  [LudoPlayer, 'LudoPlayer'],
  [TokenColor, 'TokenColor'],
  [CurrentState, 'CurrentState'],
  [GamePlayer, 'GamePlayer'],
  [ChatReaction, 'ChatReaction'],
]);

/** "CurrentState.diceRoll": the form enum values take in log lines. */
export function enumText(enumObject: object, member: string): string {
  return `${ENUM_NAMES.get(enumObject) ?? 'Enum'}.${member}`;
}

/** The wire text of an outgoing reaction kind. */
export function chatReactionWire(reaction: ChatReaction): 'emoji' | 'chat' {
  return reaction === ChatReaction.emoji ? 'emoji' : 'chat';
}

/** An incoming reaction kind: anything but "emoji" is a text message. */
export function chatReactionOf(wire: unknown): ChatReaction {
  return wire === 'emoji' ? ChatReaction.emoji : ChatReaction.chatMsg;
}
