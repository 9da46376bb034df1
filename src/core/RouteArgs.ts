import type { InternalRouteArgs } from './internalRoutes';

/**
 * The arguments of each route of the named table (the 30 names the server's banners and sliders may
 * carry), by route name. `undefined` alone means the route takes none; a type with `undefined` in it
 * means the arguments may be left out. The app's route table is checked against these names.
 */
export interface NamedRouteArgs {
  '/': undefined;
  /** "noname": the signed-in account still has the placeholder name, so the screen asks for one. */
  '/login': 'noname' | undefined;
  '/dashboard': undefined;
  '/change-name': undefined;
  '/support': undefined;
  '/support-web': undefined;
  '/referrals': undefined;
  '/my-referrals': undefined;
  '/leaderboard': undefined;
  '/history': undefined;
  '/transactions': undefined;
  '/game-history': undefined;
  '/referral-history': undefined;
  '/engine-game-history': undefined;
  '/how-to-guide': undefined;
  '/logout-page': undefined;
  '/deposit': undefined;
  '/withdraw': undefined;
  '/new-withdraw': undefined;
  '/add-account': undefined;
  '/play-game': undefined;
  /** The classic game's id. */
  '/view-game': number | string | undefined;
  /**
   * The bonus percentage of a transfer, as the withdrawal settings give it (text, read as a number by the
   * screen); a name from the server opens it without one.
   */
  '/transfer-to-deposit': { percentage: string } | undefined;
  '/scratches': undefined;
  /** The scratch-card kind, e.g. "Silver". */
  '/scratches-list': string | undefined;
  '/scratches-how-to-win': undefined;
  '/tasks': undefined;
  '/select-lobby': undefined;
  '/challenges': undefined;
  '/rewards': undefined;
}

/** A name of the named table. */
export type NamedRouteName = keyof NamedRouteArgs;

/** Every route the navigator opens: the named table and the screens only the app itself opens. */
export interface RouteArgs extends NamedRouteArgs, InternalRouteArgs {}

export type RouteName = keyof RouteArgs;

/** What `push` and its kin take after the name: nothing, optional arguments or required ones. */
export type ArgsOf<N extends RouteName> = [RouteArgs[N]] extends [undefined]
  ? []
  : undefined extends RouteArgs[N]
    ? [args?: RouteArgs[N]]
    : [args: RouteArgs[N]];
