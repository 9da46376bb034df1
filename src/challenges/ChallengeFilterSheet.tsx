/*
 * Draws the sheet in which a player picks game types and stake ranges, and opens it over the
 * lobby. Two constant tables fix the rows; the widget walks them, asks the challenges controller
 * whether each entry is selected and passes the answer down with a press handler. A press goes
 * straight to the controller and the sheet keeps no selection of its own, so no separate step
 * applies the choice.
 */
import { observer } from 'mobx-react-lite';
import { MdClearAll, MdClose } from 'react-icons/md';
import type { Navigator } from '../core/Navigator';
import { FILTER_AMOUNT_LABELS, FilterAmount } from '../core/models/FilterAmount';
import { GameType } from '../core/models/GameType';
import { BorderedContainer } from '../ui/BorderedContainer';
import { openSheet } from '../ui/openDialog';
import { LobbyButton } from './LobbyButton';
import { gameTypeIcon, propsOf } from './gameTypeIcons';
import { useChallengesController } from './useChallengesController';
import styles from './ChallengeFilterSheet.module.css';

const SELECTED = 'hsl(200deg 100% 70%)';

const GAME_ROWS: readonly (readonly GameType[])[] = [
  [GameType.ludoQuick, GameType.ludoTurbo],
  [GameType.ludoClassic, GameType.ludoKing],
];

/**
 * The null holds the empty half of the last row: it is drawn as a blank cell, so five ranges keep
 * the two-column layout. Row keys come from join(), which needs rows with different contents.
 */
const AMOUNT_ROWS: readonly (readonly (FilterAmount | null)[])[] = [
  [FilterAmount.zeroToHundred, FilterAmount.hundredToFiveHundred],
  [FilterAmount.fiveHundredToThousand, FilterAmount.thousandToFiveThousand],
  [FilterAmount.aboveFiveThousand, null],
];

/** The title of a game type without its "Ludo " prefix. */
export function filterTitle(type: GameType): string {
  // A string pattern replaces only the first match, and the space belongs to it: 'Ludo Quick'
  // gives 'Quick', and a title without 'Ludo ' comes back unchanged.
  return propsOf(type).show_title.replace('Ludo ', '');
}

/** `FilterWidget`: the game types and stake ranges the lobby shows among other players' challenges. */
export const FilterWidget = observer(function FilterWidget({ close }: { close: () => void }) {
  // The selection is read in this component because it is the observer; the option components are
  // plain functions and would not follow a MobX change by themselves.
  const controller = useChallengesController();
  return (
    <div className={styles.sheet} data-testid="filter-sheet">
      <p className={styles.intro}>Only Selected Filtered Games Will Be Shown, Easy to Find Right Chalenge for You</p>
      <h3 className={styles.heading}>Game Type</h3>
      {GAME_ROWS.map((row) => (
        <div key={row.join()} className={styles.row}>
          {row.map((type) => (
            <FilterGameOption
              key={type}
              type={type}
              selected={controller.filterGameTypes.includes(type)}
              onPress={() => controller.toggleFilterGameType(type)}
            />
          ))}
        </div>
      ))}
      <h3 className={styles.heading}>Entry Amount</h3>
      {AMOUNT_ROWS.map((row) => (
        <div key={row.join()} className={styles.row}>
          {row.map((bucket, i) =>
            bucket === null ? (
              <div key={`empty-${i}`} className={styles.cell} />
            ) : (
              <FilterAmountOption
                key={bucket}
                bucket={bucket}
                selected={controller.filterAmounts.includes(bucket)}
                onPress={() => controller.setFilterAmountType(bucket)}
              />
            ),
          )}
        </div>
      ))}
      <div className={styles.actions}>
        <LobbyButton
          label="CLEAR"
          icon={MdClearAll}
          color="var(--c-grey-600)"
          onPress={() => controller.clearFilters()}
        />
        <LobbyButton label="CLOSE" icon={MdClose} color="var(--c-grey-600)" onPress={close} />
      </div>
    </div>
  );
});

/**
 * The options hold no state: selected goes to the container and picks the text colour, and onPress
 * leaves the change to the caller.
 */
interface OptionProps {
  selected: boolean;
  onPress: () => void;
}

export function FilterGameOption({ type, selected, onPress }: OptionProps & { type: GameType }) {
  const Icon = gameTypeIcon(type);
  return (
    <div className={styles.cell}>
      <BorderedContainer selected={selected} onPress={onPress}>
        <span className={styles.option} style={{ color: selected ? SELECTED : 'var(--c-black)' }}>
          <Icon size={20} aria-hidden />
          {filterTitle(type)}
        </span>
      </BorderedContainer>
    </div>
  );
}

export function FilterAmountOption({ bucket, selected, onPress }: OptionProps & { bucket: FilterAmount }) {
  return (
    <div className={styles.cell}>
      <BorderedContainer selected={selected} onPress={onPress}>
        <span className={styles.option} style={{ color: selected ? SELECTED : 'var(--c-black)' }}>
          {FILTER_AMOUNT_LABELS[bucket]}
        </span>
      </BorderedContainer>
    </div>
  );
}

/** Opens the filter sheet over the lobby. */
export function showFilterSheet(nav: Navigator): Promise<unknown> {
  // The extra arrow drops whatever the button may pass to its handler, so a press event cannot end
  // up as an argument of the sheet's own close.
  return openSheet(nav, (close) => <FilterWidget close={() => close()} />, { label: 'Filter challenges' });
}
