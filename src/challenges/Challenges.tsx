/*
 * Draws the lobby from the shared challenges controller and ties membership of the lobby room to
 * the time the screen is mounted. Mounting hands the top bar's state to the controller and starts
 * the room; unmounting undoes both. The sections are derived afresh on render from the
 * controller's list, so a push or a changed filter reaches them through MobX observation and no
 * copy is kept here. Taps go back to the controller or open the filter sheet, and their effect is
 * seen when the observed state changes.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { MdAddCircle, MdFilterList, MdRefresh } from 'react-icons/md';
import { SOCKET_SERVICE } from '../core/controllerKeys';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { isLiveGame, type ChallengeModel } from '../core/models/ChallengeModel';
import { WaveDivider } from '../ui/WaveDivider';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import type { ScreenProps } from '../ui/NavigatorView';
import { Spinner } from '../ui/Spinner';
import { TopMenu } from '../ui/TopMenu';
import { useTopMenuState } from '../ui/useTopMenuState';
import { showFilterSheet } from './ChallengeFilterSheet';
import { LobbyButton } from './LobbyButton';
import { LobbyRoomState } from './LobbyRoomState';
import { SingleChallenge } from './SingleChallenge';
import { useChallengesController } from './useChallengesController';
import styles from './Challenges.module.css';

/** Highest stake first; the pushed order decides among equal stakes. */
const byAmount = (list: ChallengeModel[]): ChallengeModel[] => [...list].sort((a, b) => b.amount - a.amount);

/** "/challenges": the lobby. Everything it lists is the engine's last push to the lobby room. */
export const Challenges = observer(function Challenges(_props: ScreenProps) {
  const app = useApp();
  const controller = useChallengesController();
  const topMenuState = useTopMenuState();
  // The initializer function runs once per mounted screen, so one room object serves every render.
  // Building it in the component body would give the effect below a new dependency each time and
  // make it dispose and start again on every render.
  const [room] = useState(
    () =>
      new LobbyRoomState({
        socket: app.registry.get(SOCKET_SERVICE),
        controller,
        lifecycle: app.platform.lifecycle,
      }),
  );

  // The bar is handed over before the room starts, so whatever the controller does from then on
  // can refresh it. topMenuKey is not observable: setting it redraws nothing, and the controller
  // reads it at the moment it needs the balance or a refresh.
  useEffect(() => {
    runInAction(() => {
      controller.topMenuKey = topMenuState;
    });
    room.start();
    return () => {
      room.dispose();
      runInAction(() => {
        // A later lobby may already have put its own bar there.
        if (controller.topMenuKey === topMenuState) controller.topMenuKey = undefined;
      });
    };
  }, [controller, room, topMenuState]);

  return (
    <Background>
      <div className={styles.screen}>
        <TopMenu title="Challenges" state={topMenuState} />
        <div className={styles.content}>
          <TitleReload status={ChallengeStatus.open} />
          <MyRunningGames />
          <ChallengeLists />
          <div className={styles.spacer} />
        </div>
        <div className={styles.floating}>
          <LobbyButton
            label="Create Challenge"
            icon={MdAddCircle}
            color="var(--c-amber-material)"
            textColor="var(--c-black)"
            onPress={() => void controller.createChallenge()}
          />
        </div>
      </div>
    </Background>
  );
});

/**
 * The controller picks these games and they are shown as they come, neither sorted by stake nor
 * filtered. The section and its divider are drawn even when the user has no running game.
 */
const MyRunningGames = observer(function MyRunningGames() {
  const controller = useChallengesController();
  return (
    <section aria-label="My running games">
      {controller.myRunningLiveGames().map((challenge) => (
        <SingleChallenge key={challenge.gameId} challenge={challenge} isMyRunningGame />
      ))}
      <div className={styles.divider}>
        <WaveDivider />
      </div>
    </section>
  );
});

/** The user's open challenges, others' open challenges, then others' running games to watch. */
const ChallengeLists = observer(function ChallengeLists() {
  const { user } = useApp();
  const controller = useChallengesController();
  const userId = user.userId;
  const all = controller.challenges;
  const open = all.filter((c) => c.status === ChallengeStatus.open);
  // Own open challenges skip the filter. With only the zeroToHundred bucket chosen, the user's
  // stake of 500 stays listed while another player's 500 disappears from the next list.
  const mine = byAmount(open.filter((c) => c.hostId === userId));
  const othersOpen = byAmount(open.filter((c) => c.hostId !== userId && controller.checkInFilter(c)));
  // Both ids are compared because the user may be host or player. With either check dropped, a
  // game already shown among the user's running games would appear a second time here.
  const othersLive = byAmount(
    all.filter((c) => isLiveGame(c) && c.hostId !== userId && c.playerId !== userId && controller.checkInFilter(c)),
  );
  // Cards are keyed by gameId, so a card keeps its identity when a push moves it within its
  // section.
  return (
    <>
      <section aria-label="My open challenges">
        {mine.map((c) => (
          <SingleChallenge key={c.gameId} challenge={c} />
        ))}
      </section>
      <section aria-label="Open challenges">
        {othersOpen.map((c) => (
          <SingleChallenge key={c.gameId} challenge={c} />
        ))}
      </section>
      <TitleReload status={ChallengeStatus.live} />
      <section aria-label="Live challenges">
        {othersLive.map((c) => (
          <SingleChallenge key={c.gameId} challenge={c} />
        ))}
      </section>
    </>
  );
});

/** A list heading with its caption: "Filter" over the open lists, "Reload" over the running ones. */
export const TitleReload = observer(function TitleReload({
  status,
}: {
  /**
   * Narrowed to the two states that have a heading, so the test for open below can treat
   * everything else as live.
   */
  status: ChallengeStatus.open | ChallengeStatus.live;
}) {
  const { navigator } = useApp();
  const controller = useChallengesController();
  const isOpen = status === ChallengeStatus.open;
  // One non-empty list is enough. This mirrors checkInFilter, where an empty list admits
  // everything, so the button reads "Filter" exactly when nothing is being held back.
  const filtered = controller.filterGameTypes.length > 0 || controller.filterAmounts.length > 0;
  // During a reload the spinner replaces the button's text, so the aria-label is what keeps its
  // accessible name "Reload". The open heading's button needs no label because its text is always
  // present.
  return (
    <div className={styles.title}>
      <div className={styles.titleRow}>
        <h2 className={styles.titleText}>{isOpen ? 'Open Challenges' : 'Live Challenges'}</h2>
        {isOpen ? (
          <button
            type="button"
            className={styles.titleButton}
            style={{ color: filtered ? 'var(--c-amber-material)' : 'var(--c-white)' }}
            onClick={() => void showFilterSheet(navigator)}
          >
            <MdFilterList size={18} aria-hidden />
            {filtered ? 'Filtered' : 'Filter'}
          </button>
        ) : (
          <button
            type="button"
            className={styles.titleButton}
            aria-label="Reload"
            onClick={() => void controller.reloadChallenges()}
          >
            {controller.isReloading ? (
              <Spinner size={16} stroke={2} />
            ) : (
              <>
                <MdRefresh size={18} aria-hidden />
                Reload
              </>
            )}
          </button>
        )}
      </div>
      <p className={styles.caption}>
        {isOpen
          ? 'Challenges created by other players, You can also create up to 3 Challenges.'
          : 'These Are Ongoing Challenges, Your Challenges will be Always shown on Top.'}
      </p>
    </div>
  );
});
