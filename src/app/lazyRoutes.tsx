// The screens behind the named routes load as a chunk of their own, so the start-up script holds
// only what the first screen needs. The chunk is asked for once the first screen is up; a route
// opened before it has arrived shows as soon as it has.
import { type ReactNode, useEffect, useState } from 'react';
import type { RouteBuilders, RouteName } from '../framework/Navigator';
import '../shared/routes';

const RETRY_MS = 2000;

let table: Promise<RouteBuilders> | undefined;
let loaded: RouteBuilders | null = null;

/** The route table's chunk, loaded once; a failed load (offline before it was kept) is tried again. */
export function loadRouteTable(): Promise<RouteBuilders> {
  table ??= new Promise<RouteBuilders>((resolve) => {
    const attempt = () =>
      import('./routes').then(
        (m) => {
          loaded = m.namedRoutes;
          resolve(m.namedRoutes);
        },
        () => setTimeout(attempt, RETRY_MS),
      );
    void attempt();
  });
  return table;
}

function NamedRoute({ name, args }: { name: RouteName; args: unknown }): ReactNode {
  const [builders, setBuilders] = useState(loaded);
  useEffect(() => {
    if (builders !== null) return;
    let live = true;
    void loadRouteTable().then((table) => {
      if (live) setBuilders(table);
    });
    return () => {
      live = false;
    };
  }, [builders]);
  if (builders === null) return null;
  const build = builders[name] as ((a: unknown) => ReactNode) | undefined;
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
