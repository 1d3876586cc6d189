// The screens behind the named routes load as a chunk of their own, so the start-up script holds
// only what the first screen needs. The chunk is asked for once the first screen is up; a route
// opened before it has arrived shows as soon as it has. A chunk that could not be had is asked for
// again when the connection comes back or when the user says so.
import type { ReactNode } from 'react';
import { useChunk } from '../framework/hooks';
import type { RouteBuilders, RouteName } from '../framework/Navigator';
import { platform } from '../platform';
import { lazyChunk } from '../platform/chunks';
import '../shared/routes';
import { useAppTexts } from '../shared/localization/useLabel';
import { LoadFailed } from '../shared/widgets/LoadFailed';

const routeTable = lazyChunk(() => import('./routes'));

/** Loads the route table ahead of need; one that fails is asked for again once the connection is back. */
export function preloadRouteTable(): void {
  routeTable().catch(() => {
    const stop = platform().connectivity.onConnectivityChanged((kinds) => {
      if (kinds.length === 0) return;
      stop();
      preloadRouteTable();
    });
  });
}

function NamedRoute({ name, args }: { name: RouteName; args: unknown }): ReactNode {
  const { value: table, failed, retry } = useChunk(routeTable);
  const unavailable = useAppTexts().screenUnavailable;
  if (table === null) {
    return failed ? (
      <main className="screen">
        <LoadFailed message={unavailable} onRetry={retry} />
      </main>
    ) : null;
  }
  const build = table.namedRoutes[name] as ((a: unknown) => ReactNode) | undefined;
  if (build === undefined) throw new Error(`Unknown route ${name}`);
  return build(args);
}

/** Builders for every named route, each showing its screen once the route table has loaded. */
export const lazyRoutes = new Proxy({} as RouteBuilders, {
  get: (_target, name) =>
    typeof name === 'string'
      ? (args: unknown) => <NamedRoute name={name as RouteName} args={args} />
      : undefined,
});
