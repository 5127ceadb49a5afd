import { lazy, useState, type ComponentType, type ReactNode } from 'react';

/** A screen whose code comes on demand, and can be asked for before it is drawn. */
export type OnDemandScreen<P extends object> = ((props: P) => ReactNode) & {
  preload(): Promise<unknown>;
};

/**
 * A lazily loaded screen. Once `preload` has brought its code in, a new instance draws it at
 * once instead of suspending for a turn; one that started suspended keeps that path, so a
 * drawn screen is never swapped for a twin that would lose its state.
 */
export function onDemandScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): OnDemandScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later draw tries again, and shows the failure if it persists.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Screen(props: P) {
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Screen, { preload });
}
