import { lazy, type ReactNode } from 'react';
import type { ScreenComponent, ScreenProps } from '../ui/NavigatorView';
import { Login } from '../account/Login';
import { SplashScreen } from './SplashScreen';
import { loadDashboard, loadedDashboard } from './dashboardCode';
import { CHALLENGE_JOINING_ROUTE, LUDO_BOARD_ROUTE, LUDOKING_GAME_ROUTE } from '../core/internalRoutes';
import type { NamedRouteName, RouteName } from '../core/RouteArgs';

type Loader = () => Promise<{ default: ScreenComponent }>;

export interface RouteDef<N extends RouteName = RouteName> {
  readonly name: N;
  /** Loads the screen's code; features load on first use so the first download stays small. */
  readonly load: Loader;
  /** Screens that ship with the shell (splash, login): drawn without a loading turn. */
  readonly eager?: ScreenComponent;
  /**
   * The screen when its code was fetched ahead and has arrived: drawn at once, as an eager one. A lazy
   * screen shows the loading view first even when its code is already here, and React then holds the
   * screen back until that view has been up for about 300 ms.
   */
  readonly loaded?: () => ScreenComponent | undefined;
}

/** The screen of route `N`: it reads that route's arguments. */
type ScreenOf<N extends RouteName> = (props: ScreenProps<N>) => ReactNode;

/** A route whose screen loads on first use; the screen must be one written for this route's arguments. */
function route<N extends RouteName>(
  name: N,
  load: () => Promise<{ default: ScreenOf<N> }>,
  loaded?: () => ScreenOf<N> | undefined,
): RouteDef<N> {
  return { name, load, loaded };
}

/** A route whose screen ships with the shell. */
function eager<N extends RouteName>(name: N, screen: ScreenOf<N>): RouteDef<N> {
  return { name, load: () => Promise.resolve({ default: screen }), eager: screen };
}

/** The route table, in its fixed order. Route names are also data: the server's banners carry them. */
export const routes = [
  eager('/', SplashScreen),
  eager('/login', Login),
  route('/dashboard', loadDashboard, loadedDashboard),
  route('/change-name', () => import('../account/ChangeName').then((m) => ({ default: m.ChangeName }))),
  route('/support', () => import('../support/Support').then((m) => ({ default: m.Support }))),
  route('/support-web', () => import('../support/Supportweb').then((m) => ({ default: m.Supportweb }))),
  route('/referrals', () => import('../referrals/Referrals').then((m) => ({ default: m.Referrals }))),
  route('/my-referrals', () => import('../referrals/MyReferrals').then((m) => ({ default: m.MyReferrals }))),
  route('/leaderboard', () => import('../leaderboard/Leaderboard').then((m) => ({ default: m.Leaderboard }))),
  route('/history', () => import('../history/History').then((m) => ({ default: m.History }))),
  route('/transactions', () => import('../history/Transactions').then((m) => ({ default: m.Transactions }))),
  route('/game-history', () => import('../history/GameHistory').then((m) => ({ default: m.GameHistory }))),
  route('/referral-history', () =>
    import('../referrals/ReferralHistory').then((m) => ({ default: m.ReferralHistory })),
  ),
  route('/engine-game-history', () =>
    import('../history/EngineGameHistory').then((m) => ({ default: m.EngineGameHistory })),
  ),
  route('/how-to-guide', () => import('../support/HowToGuide').then((m) => ({ default: m.HowToGuide }))),
  route('/logout-page', () => import('../account/LogoutPage').then((m) => ({ default: m.LogoutPage }))),
  route('/deposit', () => import('../wallet/Deposit').then((m) => ({ default: m.Deposit }))),
  route('/withdraw', () => import('../wallet/Withdraw').then((m) => ({ default: m.Withdraw }))),
  route('/new-withdraw', () => import('../wallet/NewWithdraw').then((m) => ({ default: m.NewWithdraw }))),
  route('/add-account', () => import('../wallet/AddAccount').then((m) => ({ default: m.AddAccount }))),
  route('/play-game', () => import('./PlayGameRoute').then((m) => ({ default: m.PlayGameRoute }))),
  route('/view-game', () => import('../classic/ViewGame').then((m) => ({ default: m.ViewGame }))),
  route('/transfer-to-deposit', () => import('../wallet/Transfer').then((m) => ({ default: m.Transfer }))),
  route('/scratches', () => import('../scratch/Scratches').then((m) => ({ default: m.Scratches }))),
  route('/scratches-list', () => import('../scratch/ScratchesList').then((m) => ({ default: m.ScratchesList }))),
  route('/scratches-how-to-win', () => import('../scratch/HowtoWin').then((m) => ({ default: m.HowtoWin }))),
  route('/tasks', () => import('../tasks/Tasks').then((m) => ({ default: m.Tasks }))),
  route('/select-lobby', () => import('../classic/SelectLobby').then((m) => ({ default: m.SelectLobby }))),
  route('/challenges', () => import('../challenges/Challenges').then((m) => ({ default: m.Challenges }))),
  route('/rewards', () => import('../rewards/Rewards').then((m) => ({ default: m.Rewards }))),
] as const;

type Unlisted = Exclude<NamedRouteName, (typeof routes)[number]['name']>;
// Fails to compile, naming it, when a route of the named table has no screen here.
const _everyNamedRouteHasAScreen: [Unlisted] extends [never] ? true : Unlisted = true;

/**
 * Screens only the app itself opens, with arguments no server-sent name could carry (their types sit
 * in core/internalRoutes). Kept apart from the table, whose 30 names are the contract with the server.
 */
export const internalRoutes: readonly RouteDef[] = [
  route(CHALLENGE_JOINING_ROUTE, () =>
    import('../challenges/ChallengeJoining').then((m) => ({ default: m.ChallengeJoining })),
  ),
  route(LUDO_BOARD_ROUTE, () => import('../board/LudoBoard').then((m) => ({ default: m.LudoBoard }))),
  route(LUDOKING_GAME_ROUTE, () => import('../ludoking/LudokingGame').then((m) => ({ default: m.LudokingGame }))),
];

const byName = new Map<string, RouteDef>([...routes, ...internalRoutes].map((route) => [route.name, route]));

/** True for the names of the table and of the internal routes: the names the navigator opens. */
export function isRoute(name: string): boolean {
  return byName.has(name);
}

// One component per route for the whole process, so a screen never remounts because it was looked up again.
const resolved = new Map<string, ScreenComponent>();

/** The screen of a route name for the navigator's view; undefined for a name the app does not know. */
export function resolveScreen(name: string): ScreenComponent | undefined {
  const route = byName.get(name);
  if (!route) return undefined;
  let screen = resolved.get(name);
  if (!screen) {
    screen = route.eager ?? route.loaded?.() ?? lazy(route.load);
    resolved.set(name, screen);
  }
  return screen;
}
