import type { OrderTab } from './boardTabs';

export type AnimationName = 'search-animation' | 'preparing-animation' | 'delivered-animation';

export const TAB_ANIMATIONS: Record<OrderTab, AnimationName> = {
  new: 'search-animation',
  scheduled: 'search-animation',
  active: 'preparing-animation',
  done: 'delivered-animation',
};

// Each file is fetched the first time a tab needs it and kept for the page's life; a failed
// load is forgotten so that the next empty tab tries again.
const loaded = new Map<AnimationName, Promise<object>>();

export function loadAnimationData(name: AnimationName): Promise<object> {
  let data = loaded.get(name);
  if (!data) {
    data = fetch(`/animations/${name}.json`).then(async (response) => {
      if (!response.ok) throw new Error(`Animation ${name}: HTTP ${response.status}`);
      return (await response.json()) as object;
    });
    data.catch(() => loaded.delete(name));
    loaded.set(name, data);
  }
  return data;
}
