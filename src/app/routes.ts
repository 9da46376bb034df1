import { lazy, type ComponentType } from 'react';
import type { ScreenComponent, ScreenProps } from '../ui/NavigatorView';
import { Login } from '../account/Login';
import { SplashScreen } from './SplashScreen';
import { pendingScreen } from './PendingScreen';
import { CHALLENGE_JOINING_ROUTE, LUDO_BOARD_ROUTE, LUDOKING_GAME_ROUTE } from '../core/internalRoutes';

/**
 * Route arguments, by route name. Routes missing here take none. Server-sent banners and sliders open
 * routes by name without arguments, so every screen copes with `undefined`.
 */
export interface RouteArgs {
  '/login': 'noname' | undefined;
  /** The classic game's id. */
  '/view-game': number | string | undefined;
  /** The scratch-card kind, e.g. "Silver". */
  '/scratches-list': string | undefined;
}

/** What a route settles its push with when it closes; routes missing here settle with undefined. */
export type RouteResults = Record<never, never>;

type Loader = () => Promise<{ default: ComponentType<ScreenProps> }>;

export interface RouteDef {
  readonly name: string;
  /** Loads the screen's code; features load on first use so the first download stays small. */
  readonly load: Loader;
  /** Screens that ship with the shell (splash, login): drawn without a loading turn. */
  readonly eager?: ScreenComponent;
}

const eager = (screen: ScreenComponent): Pick<RouteDef, 'load' | 'eager'> => ({
  load: () => Promise.resolve({ default: screen }),
  eager: screen,
});

const pending =
  (title: string): Loader =>
  () =>
    Promise.resolve({ default: pendingScreen(title) });

/** The route table, in its fixed order. Route names are also data: the server's banners carry them. */
export const routes: readonly RouteDef[] = [
  { name: '/', ...eager(SplashScreen) },
  { name: '/login', ...eager(Login) },
  { name: '/dashboard', load: () => import('../home/Dashboard').then((m) => ({ default: m.Dashboard })) },
  { name: '/change-name', load: () => import('../account/ChangeName').then((m) => ({ default: m.ChangeName })) },
  { name: '/support', load: () => import('../support/Support').then((m) => ({ default: m.Support })) },
  { name: '/support-web', load: () => import('../support/Supportweb').then((m) => ({ default: m.Supportweb })) },
  { name: '/referrals', load: pending('Referrals') },
  { name: '/my-referrals', load: pending('My Referrals') },
  { name: '/leaderboard', load: () => import('../leaderboard/Leaderboard').then((m) => ({ default: m.Leaderboard })) },
  { name: '/history', load: pending('History') },
  { name: '/transactions', load: pending('Transactions') },
  { name: '/game-history', load: pending('Game History') },
  { name: '/referral-history', load: pending('Referral History') },
  {
    name: '/engine-game-history',
    load: () => import('../history/EngineGameHistory').then((m) => ({ default: m.EngineGameHistory })),
  },
  { name: '/how-to-guide', load: () => import('../support/HowToGuide').then((m) => ({ default: m.HowToGuide })) },
  { name: '/logout-page', load: () => import('../account/LogoutPage').then((m) => ({ default: m.LogoutPage })) },
  { name: '/deposit', load: pending('Deposit') },
  { name: '/withdraw', load: pending('Withdraw') },
  { name: '/new-withdraw', load: pending('Withdraw') },
  { name: '/add-account', load: pending('Withdraw') },
  { name: '/play-game', load: () => import('./PendingPlayGame').then((m) => ({ default: m.PendingPlayGame })) },
  { name: '/view-game', load: pending('View Game') },
  { name: '/transfer-to-deposit', load: pending('Transfer to Deposit') },
  { name: '/scratches', load: pending('Scratch Cards') },
  { name: '/scratches-list', load: pending('Scratch Cards') },
  { name: '/scratches-how-to-win', load: pending('How to Win') },
  { name: '/tasks', load: pending('Tasks') },
  { name: '/select-lobby', load: pending('Select Game Lobby') },
  { name: '/challenges', load: () => import('../challenges/Challenges').then((m) => ({ default: m.Challenges })) },
  { name: '/rewards', load: pending('Rewards') },
];

/** Every route name of the table. */
export type RouteName = (typeof routes)[number]['name'];

/**
 * Screens only the app itself opens, with arguments no server-sent name could carry (their types sit
 * in core/internalRoutes). Kept apart from the table, whose 30 names are the contract with the server.
 */
export const internalRoutes: readonly RouteDef[] = [
  {
    name: CHALLENGE_JOINING_ROUTE,
    load: () => import('../challenges/ChallengeJoining').then((m) => ({ default: m.ChallengeJoining })),
  },
  { name: LUDO_BOARD_ROUTE, load: () => import('../board/LudoBoard').then((m) => ({ default: m.LudoBoard })) },
  {
    name: LUDOKING_GAME_ROUTE,
    load: () => import('../ludoking/LudokingGame').then((m) => ({ default: m.LudokingGame })),
  },
];

const byName = new Map([...routes, ...internalRoutes].map((route) => [route.name, route]));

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
    screen = route.eager ?? lazy(route.load);
    resolved.set(name, screen);
  }
  return screen;
}
