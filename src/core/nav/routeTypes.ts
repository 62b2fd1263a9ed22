// The argument type of every route name. Each feature's routes.ts exports an interface of its pages'
// arguments; app/routes.ts merges them into RouteArgs, so `nav.push(name, args)` is checked by the
// compiler while core knows no feature. `undefined` in a route's type means it may open without args.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs & string;

/** The argument list of a push: optional when the route's type allows undefined. */
export type ArgList<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];

/** A page opened without arguments. */
export type NoArgs = undefined;
