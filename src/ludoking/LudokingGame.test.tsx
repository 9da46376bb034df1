// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../core/AppServices';
import { LUDOKING_GAME_ROUTE } from '../core/internalRoutes';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { GameResultType } from '../core/models/GameResultType';
import { resolveSettings } from '../core/settings';
import { ludokingRoom } from '../core/socketRooms';
import { makeEngineTestServices, ME, type EngineTestServices } from '../ui/makeEngineTestServices';
import { NavigatorView, type ScreenComponent } from '../ui/NavigatorView';
import { renderWithApp } from '../ui/renderWithApp';
import { LUDOKING_CONTROLLER_CLASS } from './LudokingController';
import { LudokingGame } from './LudokingGame';
import { lkChallenge, lkOf, pictureOf } from './ludokingTestSupport';

/**
 * Taken out of the enum so that the `lkOf(code, ...)` calls below can name the two reports
 * briefly.
 */
const { WON, LOST } = GameResultType;
const Lobby: ScreenComponent = () => <p>lobby</p>;
const Guide: ScreenComponent = () => <p>guide</p>;
/**
 * `NavigatorView` finds its screens by route name in this record. A name that is not in it, such
 * as '/dashboard' in the last test, resolves to undefined, which is enough where only the
 * navigator's entries are checked.
 */
const screens: Record<string, ScreenComponent> = {
  [LUDOKING_GAME_ROUTE]: LudokingGame,
  '/challenges': Lobby,
  '/how-to-guide': Guide,
};

beforeEach(() => {
  // Just these four functions are faked. Promises still settle by themselves, while a countdown
  // moves only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so that a timer cleared on
  // unmount is cleared on the clock that created it.
  cleanup();
  vi.useRealTimers();
});

/** The lobby with the Ludo King screen of `challenge` opened over it, the user being "LK42". */
async function openGame(challenge: ChallengeModel, { strict = false } = {}) {
  const lobby = await makeEngineTestServices();
  const showError = vi.fn();
  // The services are swapped before the render, because the screen builds its controller from them
  // in its first render. A later swap would leave the controller with the old `showError`, and the
  // spy would see nothing.
  lobby.services = {
    ...lobby.services,
    settings: resolveSettings({}, 'http://sandbox.test'),
    showError,
  } as AppServices;
  // Set up before the render so that the controller's posts find an answer waiting.
  lobby.platform.http.json('challenge/ludoking', { status: 'SUCCESS' });
  const view = <NavigatorView resolveScreen={(name) => screens[name]} />;
  renderWithApp(strict ? <StrictMode>{view}</StrictMode> : view, lobby);
  // Neither navigation is awaited. Advancing by 0 ms runs the timers that are due and lets pending
  // promise callbacks finish, and `act` applies the React updates that follow before the test goes
  // on.
  await act(async () => {
    lobby.navigator.start('/challenges');
    void lobby.navigator.push(LUDOKING_GAME_ROUTE, { challenge });
    await vi.advanceTimersByTimeAsync(0);
  });
  // A function rather than a value: each call asks the registry again, so a test can see the
  // controller disappear after a pop and a different one take its place.
  const game = () => lobby.registry.find(LUDOKING_CONTROLLER_CLASS, challenge.gameId);
  return { ...lobby, showError, game };
}

/** The engine's update of the game. */
function push(lobby: EngineTestServices, challenge: ChallengeModel) {
  // `gt` is added after the spread, so it wins over a field of that name in the model's JSON. The
  // synchronous `act` means the screen has taken in the update when this returns.
  act(() => lobby.link.receive('ludoking_screen.data', JSON.stringify({ ...challenge.toJson(), gt: 'LK' })));
}

/**
 * The `action` of each post, in the order sent. Comparing the whole list makes a surplus post fail
 * a test just as a missing one does.
 */
const actions = (lobby: EngineTestServices) =>
  lobby.platform.http.requestsTo('challenge/ludoking').map((r) => (r.json as { action: string }).action);

describe('LudokingGame', () => {
  it('shows a user who is neither host nor player only the game information', async () => {
    await openGame(
      lkChallenge({ hostId: 'LK1', playerId: 'LK2', status: ChallengeStatus.playing, ludoKing: lkOf('12345678') }),
    );
    screen.getByText('View Game');
    // The id is cut after seven characters: 'g1234567890' becomes 'g123456' with a '#' before it
    // and dots behind.
    screen.getByText('#g123456...');
    screen.getByText('95 ₹');
    expect(screen.queryByText(/^You are/)).toBeNull();
    expect(screen.queryByText('Result Panel')).toBeNull();
    expect(screen.queryByRole('button', { name: /LUDO KING/ })).toBeNull();
  });

  it('lets the host send the code, follows the engine to "started" and unlocks the cancel after 60 s', async () => {
    const lobby = await openGame(lkChallenge({ hostId: ME, status: ChallengeStatus.live }));
    expect(lobby.joinsOf(ludokingRoom('g1234567890'))).toBe(1);
    screen.getByRole('button', { name: 'How to Play ?' });
    // Nothing has been shared yet, so the press ends in the error instead of opening the app.
    fireEvent.click(screen.getByRole('button', { name: 'OPEN LUDO KING' }));
    expect(lobby.showError).toHaveBeenCalledWith('Room code is not available.', 'Error');
    fireEvent.change(screen.getByLabelText('Enter Ludo King Room Code'), { target: { value: '12345678' } });
    // The reply to the post has to be handled before the engine's update is pushed, hence the 0 ms
    // step inside `act`.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SEND CODE' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    push(lobby, lkChallenge({ hostId: ME, status: ChallengeStatus.started, ludoKing: lkOf('12345678') }));
    screen.getByText('12345678');
    // This press comes while the countdown stands at 60 and must do nothing. The list of actions
    // at the end proves it: Cancel is pressed twice, yet CANCEL_GAME appears once.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel (60)' }));
    act(() => vi.advanceTimersByTime(60_000));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(actions(lobby)).toEqual(['ROOMCODE_SHARE', 'CANCEL_GAME']);
    expect(screen.queryByRole('button', { name: 'How to Play ?' })).toBeNull();
  });

  it('opens the how-to guide from a live game', async () => {
    const lobby = await openGame(lkChallenge({ hostId: ME, status: ChallengeStatus.live }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'How to Play ?' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(lobby.navigator.top?.name).toBe('/how-to-guide');
  });

  it('hides and shows the screenshot part and the reason by option, keeping the earlier screenshot and tick', async () => {
    const lobby = await openGame(
      lkChallenge({ playerId: ME, status: ChallengeStatus.playing, ludoKing: lkOf('55667788') }),
    );
    // The picture must be queued before the click, since the click is what asks for it.
    lobby.platform.images.queue(pictureOf(300, 600));
    // Picking is asynchronous, and the tick box is drawn only once there is a file, so the pick
    // has to finish before the label is looked up.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Select Screenshot' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    fireEvent.click(screen.getByLabelText(/I VERIFIED SCREENSHOT HAVING/));
    // `textContent` is compared because it keeps the line break, which a text query would fold
    // into a space.
    expect(screen.getByText(/I VERIFIED SCREENSHOT HAVING/).textContent).toBe(
      'I VERIFIED SCREENSHOT HAVING \n [CODE 55667788]',
    );

    fireEvent.click(screen.getByLabelText('I LOST GAME'));
    // Option 2 needs neither extra part: the screenshot belongs to option 1, the reason to option
    // 3.
    expect([
      screen.queryByText('Upload Winning Screenshot'),
      screen.queryByLabelText('Enter Reason for Cancel'),
    ]).toEqual([null, null]);
    screen.getByRole('button', { name: 'Submit LOST Result' });

    fireEvent.click(screen.getByLabelText('CANCEL GAME'));
    expect(screen.queryByTestId('lk-screenshot-preview')).toBeNull();
    fireEvent.change(screen.getByLabelText('Enter Reason for Cancel'), { target: { value: 'Host never came' } });
    // What is typed must arrive in the form that gets submitted, not merely in the input.
    expect(lobby.game()?.resultForm.cancel_text).toBe('Host never came');

    // Back at option 1 the part is mounted anew. The preview and the tick can only come from the
    // controller, which kept them while the part was gone.
    fireEvent.click(screen.getByLabelText('I WON GAME'));
    screen.getByTestId('lk-screenshot-preview');
    expect((screen.getByLabelText(/I VERIFIED SCREENSHOT HAVING/) as HTMLInputElement).checked).toBe(true);
    screen.getByRole('button', { name: 'Change Screenshot' });
  });

  // The user is the host in both rows. In the second the host reported WON and the opponent LOST,
  // yet the sad face is expected: the named winner outranks the reports.
  it.each([
    [ME, 'lk-trophy', 'Congratulations, You Won ₹95!'],
    ['LK7', 'lk-sad-face', 'You Lost the Game.'],
  ])('a game won by %s shows the %s', async (winnerId, testId, text) => {
    // Starts with the host's report alone, so that the same open screen has to move on to the
    // final outcome when the update arrives.
    const lobby = await openGame(
      lkChallenge({ hostId: ME, status: ChallengeStatus.playing, ludoKing: lkOf('1', WON, null) }),
    );
    screen.getByText('Your Result:');
    push(
      lobby,
      lkChallenge({ hostId: ME, status: ChallengeStatus.completed, winnerId, ludoKing: lkOf('1', WON, LOST) }),
    );
    screen.getByTestId(testId);
    screen.getByText(text);
  });

  it('in strict mode keeps one running controller, and a screen opened again starts afresh', async () => {
    const challenge = lkChallenge({ hostId: ME, status: ChallengeStatus.started, ludoKing: lkOf('1') });
    const lobby = await openGame(challenge, { strict: true });
    const first = lobby.game();
    // One countdown gives 60 - 3 = 57. A second one left running on the same controller by strict
    // mode's repeated effects would take it to 54.
    act(() => vi.advanceTimersByTime(3000));
    screen.getByRole('button', { name: 'Cancel (57)' });
    // Moves the first controller off its defaults, so that anything carried over to the second
    // would show up below.
    first?.selectResult(2);
    await act(async () => {
      lobby.navigator.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    // The controller is owned by the navigation entry, so popping the entry takes it out of the
    // registry.
    expect(lobby.game()).toBeUndefined();
    await act(async () => {
      void lobby.navigator.push(LUDOKING_GAME_ROUTE, { challenge });
      await vi.advanceTimersByTimeAsync(0);
    });
    const second = lobby.game();
    expect(second).not.toBe(first);
    // Fresh defaults, against option 2 and 57 seconds on the controller before it.
    expect([second?.selectedResult, second?.resultForm.choosen, second?.awaitSeconds]).toEqual([1, 'WON', 60]);
  });
});

describe('LudokingGame without a game', () => {
  it('goes to the lobby when opened from the address bar', async () => {
    const lobby = await makeEngineTestServices();
    renderWithApp(
      <StrictMode>
        <NavigatorView resolveScreen={(name) => screens[name]} />
      </StrictMode>,
      lobby,
    );
    // Opening by route name passes no challenge, as with a typed address.
    await act(async () => {
      lobby.navigator.start('/dashboard');
      void lobby.navigator.openRouteName(LUDOKING_GAME_ROUTE);
      await vi.advanceTimersByTimeAsync(0);
    });
    // The lobby has taken the place of the game's entry instead of lying on top of it, and it is
    // there once although strict mode may run the redirect's effect twice.
    expect(lobby.navigator.entries.map((e) => e.name)).toEqual(['/dashboard', '/challenges']);
  });
});
