// Route names that only the tests' own small route tables answer to.
import type { PageArgs } from '../core/nav/navigator';

declare module '../core/nav/routeTypes' {
  interface RouteArgs {
    '/home': PageArgs | undefined;
    '/Home': PageArgs | undefined;
    '/Root': PageArgs | undefined;
    '/Detail': PageArgs | undefined;
    '/Guarded': PageArgs | undefined;
    '/A': PageArgs | undefined;
    '/B': PageArgs | undefined;
    '/splash': PageArgs | undefined;
    '/ActivityDetails': PageArgs | undefined;
  }
}
