type Call = (...args: never[]) => Promise<unknown>;

/**
 * A stand-in for a shell plugin that imports the plugin on its first call. Importing a
 * plugin registers it with the shell's library, so a static import would bring that
 * library to every browser with the first screen, where no plugin is ever called.
 * The plugin is picked from its module at each call and never handed through a promise:
 * the shell's plugin objects answer every property, `then` included.
 */
export function onDemandPlugin<Module, Plugin, Name extends keyof Plugin>(
  load: () => Promise<Module>,
  pick: (module: Module) => Plugin,
  names: readonly Name[],
): Pick<Plugin, Name> {
  let loading: Promise<Module> | undefined;
  const loaded = () => {
    if (!loading) {
      loading = load();
      // A failed load is tried again on the next call.
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
  const stand = {} as Record<Name, unknown>;
  for (const name of names) {
    stand[name] = (...args: never[]) =>
      loaded().then((module) => {
        const plugin = pick(module);
        return (plugin[name] as Call).apply(plugin, args);
      });
  }
  return stand as Pick<Plugin, Name>;
}
