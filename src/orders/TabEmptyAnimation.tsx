/*
 * Fills an empty order tab with a looping SVG animation. One effect loads the tab's JSON and the
 * player together and stores the data with its name; a second starts the animation once the data
 * matches the current name, and destroys it on a change or on leaving.
 */
import { useEffect, useRef, useState } from 'react';
import { loadAnimationData, TAB_ANIMATIONS } from './animationData';
import type { OrderTab } from './boardTabs';

type Player = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<Player> | null = null;

/** The light player (SVG only, no expressions), loaded the first time a tab is empty. */
function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  // A failed import is forgotten so that the next call tries again; the caller still gets the
  // rejection.
  player.catch(() => {
    player = null;
  });
  return player;
}

/** The empty tab's looping animation; an empty box of the same size while loading or on failure. */
export function TabEmptyAnimation({ tab }: { tab: OrderTab }) {
  const box = useRef<HTMLDivElement>(null);
  // New and Scheduled share a name, so switching between them reruns neither effect.
  const name = TAB_ANIMATIONS[tab];
  const [data, setData] = useState<{ name: string; data: object } | null>(null);

  useEffect(() => {
    let live = true;
    Promise.all([loadAnimationData(name), loadPlayer()]).then(
      ([animationData]) => live && setData({ name, data: animationData }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [name]);

  // After a tab change the old data stays in state until the new file arrives; comparing names
  // hides it at once.
  const ready = data?.name === name ? data.data : null;

  useEffect(() => {
    const container = box.current;
    if (!ready || !container) return;
    let animation: ReturnType<Player['loadAnimation']> | null = null;
    let live = true;
    void loadPlayer().then((lottie) => {
      // The player arrives asynchronously even when already loaded, so the cleanup may have run
      // before this point.
      if (!live) return;
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: ready,
      });
    });
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [ready]);

  return (
    <div
      ref={box}
      className="tab-empty-animation"
      data-animation={ready ? name : undefined}
      aria-hidden="true"
    />
  );
}
