/*
 * Draws the tasks screen from a TasksState, which loads the list and sends the claims. A tap on a
 * row's button calls claimTask; the observable changes that follow redraw the screen, first with a
 * busy button, then with the list as read again. Outcomes that need more than a redraw come back
 * through the alert and refreshTopBar callbacks handed to the state.
 */
import { observer } from 'mobx-react-lite';
import type { IconType } from 'react-icons';
import {
  MdAdd,
  MdAssuredWorkload,
  MdCheckCircle,
  MdCurrencyRupee,
  MdDownloadDone,
  MdGamepad,
  MdHelpOutline,
  MdMenuBook,
  MdReport,
} from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import type { ScreenProps } from '../ui/NavigatorView';
import { Spinner } from '../ui/Spinner';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { showWhiteAlert } from '../ui/showWhiteAlert';
import { useScreenState } from '../ui/useScreenState';
import { useTopMenuState } from '../ui/useTopMenuState';
import type { TaskModel } from './TaskModel';
import { TasksState } from './TasksState';
import styles from './Tasks.module.css';

/**
 * Keyed by the server's task id, so a new task with an id outside this table is drawn with the
 * fallback icon until it gets an entry here.
 */
const ICONS: Record<number, IconType> = {
  1: MdDownloadDone,
  2: MdCurrencyRupee,
  3: MdGamepad,
  4: MdAssuredWorkload,
};

/** The icon of a task, by the id the server gives it. */
function getIconById(id: number) {
  // The Record type promises an icon for any number, yet a missing id gives undefined at run time:
  // id 7 falls through to MdHelpOutline.
  const Icon = ICONS[id] ?? MdHelpOutline;
  return <Icon size={36} aria-hidden />;
}

/**
 * An observer in its own right because it reads state.claiming while rendering; Tasks itself reads
 * only loaded and tasks, so it would not redraw a button that turns busy. Claimed is tested before
 * active, so a paid task never shows the button, whatever its other flag says.
 */
const TaskRow = observer(function TaskRow({ task, state }: { task: TaskModel; state: TasksState }) {
  return (
    <li className={styles.task} data-testid={`task-${task.id}`}>
      <span className={styles.icon} data-testid="task-icon">
        {getIconById(task.id)}
      </span>
      <div className={styles.text}>
        <span className={styles.title}>{task.title}</span>
        <span className={styles.body}>{task.body}</span>
      </div>
      <div className={styles.state}>
        {task.claimed ? (
          <MdCheckCircle size={40} color="var(--c-green)" aria-label="Claimed" role="img" />
        ) : task.active ? (
          <CustomButton
            label="Claim"
            icon={MdAdd}
            iconSize={18}
            color="var(--c-light-blue)"
            isLoading={state.claiming.has(task.id)}
            ariaLabel="Claim"
            onPress={() => void state.claimTask(task.id)}
          />
        ) : (
          <span className={styles.notDone}>
            <MdReport size={24} aria-hidden />
            Not Done
          </span>
        )}
      </div>
    </li>
  );
});

/** "/tasks": the server's tasks, each done, claimable or claimed, opened by a server-sent link. */
export const Tasks = Object.assign(
  observer(function Tasks(_props: ScreenProps<'/tasks'>) {
    const app = useApp();
    // The same state feeds the TopMenu below and refreshTopBar, so balances read after a paid
    // claim appear in this screen's bar.
    const topMenu = useTopMenuState();
    const state = useScreenState(
      () =>
        new TasksState({
          users: app.users,
          // The dialog's promise is dropped, so claimTask does not wait for the user to close the
          // alert.
          alert: (title, message, warning) => void showWhiteAlert(app.navigator, title, message, warning),
          refreshTopBar: () => void topMenu.syncWithServerLoading(),
        }),
    );
    // loaded is tested before the length: tasks starts as an empty array, and the other order
    // would claim there are no tasks while the list is still on its way.
    return (
      <Background showNav>
        <TopMenu title="Tasks" state={topMenu} />
        <TitleDesc />
        <h1 className={styles.heading}>
          <MdMenuBook size={24} aria-hidden />
          Tasks List
        </h1>
        {!state.loaded ? (
          <div className={styles.loading}>
            <Spinner size={30} testId="tasks-loading" />
            <span>Loading tasks...</span>
          </div>
        ) : state.tasks.length === 0 ? (
          <p className={styles.empty}>{'You Current Dont Have Any Tasks. \nPlease Check After Some Time.'}</p>
        ) : (
          <ul className={styles.list}>
            {state.tasks.map((task, i) => (
              // Ids should be unique, but the server's order is what the list keeps.
              <TaskRow key={`${i}-${task.id}`} task={task} state={state} />
            ))}
          </ul>
        )}
      </Background>
    );
  }),
  { getIconById },
);
