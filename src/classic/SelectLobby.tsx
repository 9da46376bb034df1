/*
 * Offers two lobby cards under the top menu, and a tap on either pushes that lobby's route onto
 * the navigator. The screen keeps no state and passes the lobbies nothing but the route.
 */
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import type { ScreenProps } from '../ui/NavigatorView';
import { LOGO_URL } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { LobbyCard } from './LobbyCard';
import styles from './SelectLobby.module.css';

export const ROOM_CODE_PICTURE = 'assets/images/ludoking.png';

/** "/select-lobby": the chooser between the platform's own challenge lobby and the room-code lobby. */
export function SelectLobby(_props: ScreenProps<'/select-lobby'>) {
  // Read from the app context, so the screen has to be drawn inside the app's provider, as its
  // test does through renderWithApp.
  const { navigator } = useApp();
  return (
    <Background showNav>
      <TopMenu title="Select Game Lobby" />
      <div className={styles.body}>
        <h1 className={styles.heading}>{'Select \n Game Lobby'}</h1>
        <LobbyCard
          picture={LOGO_URL}
          title="Parvani"
          subtitle="Our Own Live Gaming Platform"
          onPress={() => void navigator.push('/challenges')}
        />
        <LobbyCard
          picture={ROOM_CODE_PICTURE}
          title="Ludo King Ludo"
          subtitle="Room Code Sharing"
          onPress={() => void navigator.push('/play-game')}
        />
      </div>
    </Background>
  );
}
