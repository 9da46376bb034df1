/*
 * Shows one Ludo King challenge through a controller that lives as long as the screen's navigation
 * entry. The outer component chooses between the redirect and the inner screen, so the inner hooks
 * can count on a challenge. The inner screen obtains the controller in its first render,
 * initializes it in an effect and then draws from `controller.challenge`, which lets engine
 * updates reach the page through MobX. Which parts follow the game information is worked out by
 * `roleSectionParts` from status, role and reports.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { LUDOKING_GAME_ROUTE } from '../core/internalRoutes';
import { ChallengeModel, roleOf, type ChallengeRole } from '../core/models/ChallengeModel';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import type { ScreenProps } from '../ui/NavigatorView';
import { TopMenu } from '../ui/TopMenu';
import { useTopMenuState } from '../ui/useTopMenuState';
import { obtainLudokingController } from './createLudokingController';
import { GameInformation } from './GameInformation';
import type { LudokingController } from './LudokingController';
import { roleSectionParts } from './ludokingView';
import { ResultPanel } from './ResultPanel';
import { ResultStatus } from './ResultStatus';
import { AwaitingPart, HostRoomCodePart, PlayerRoomCodePart } from './RoomCodeParts';
import styles from './LudokingGame.module.css';

/**
 * "/ludoking-game": one Ludo King challenge, for host and player alike. A cold start from the address
 * bar carries no game, so it goes to the lobby.
 */
export function LudokingGame({ args, entryKey }: ScreenProps<typeof LUDOKING_GAME_ROUTE>) {
  const app = useApp();
  const challenge = args?.challenge;
  // Navigation changes state elsewhere and so must wait for an effect. `replace` drops this entry,
  // so going back does not land on the empty screen again.
  useEffect(() => {
    if (!challenge) void app.navigator.replace('/challenges');
  }, [app, challenge]);
  if (!challenge) return null;
  return <LudokingGameScreen challenge={challenge} entryKey={entryKey} />;
}

/**
 * The `challenge` prop is the game as it was when opened; the current one is
 * `controller.challenge`. The first render already reads the latter, before the effect has run.
 */
const LudokingGameScreen = observer(function LudokingGameScreen({
  challenge,
  entryKey,
}: {
  challenge: ChallengeModel;
  entryKey: string;
}) {
  const app = useApp();
  const topMenuState = useTopMenuState();
  // Registered with the screen's entry as owner: it is removed, and stopped, when the entry goes.
  const [controller] = useState(() => obtainLudokingController(app, challenge, entryKey));
  const [userId] = useState(() => app.user.userId);

  // Strict mode runs this, its cleanup and this again on one controller, so `initialize` has to
  // bear a second call. The cleanup compares first: if another mount has set its own key
  // meanwhile, that key must stay.
  useEffect(() => {
    controller.initialize(challenge);
    controller.topMenuKey = topMenuState;
    return () => {
      if (controller.topMenuKey === topMenuState) controller.topMenuKey = undefined;
    };
  }, [controller, challenge, topMenuState]);

  return (
    <Background>
      <TopMenu title="View Game" state={topMenuState} />
      <div className={styles.screen}>
        <GameInformation challenge={controller.challenge} />
        <RoleSection controller={controller} role={roleOf(controller.challenge, userId)} userId={userId} />
      </div>
    </Background>
  );
});

const RoleSection = observer(function RoleSection({
  controller,
  role,
  userId,
}: {
  controller: LudokingController;
  role: ChallengeRole;
  userId: string;
}) {
  const { status, ludoKing } = controller.challenge;
  return (
    <>
      {roleSectionParts(status, role, ludoKing).map((part) => {
        // The part's name doubles as the React key, so a list may hold each name once. In
        // 'roomCode' every role but the host gets the player's view, which is why an outsider's
        // list must not contain it.
        switch (part) {
          case 'roomCode':
            return role === 'host' ? (
              <HostRoomCodePart key={part} controller={controller} />
            ) : (
              <PlayerRoomCodePart key={part} controller={controller} />
            );
          case 'awaiting':
            return <AwaitingPart key={part} controller={controller} />;
          case 'resultPanel':
            return <ResultPanel key={part} controller={controller} />;
          case 'resultStatus':
            return <ResultStatus key={part} controller={controller} role={role} userId={userId} />;
        }
      })}
    </>
  );
});
