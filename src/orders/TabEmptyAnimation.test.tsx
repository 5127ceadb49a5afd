/*
 * Renders the empty-tab animation with the Lottie player mocked and its JSON files answered by the
 * mock server. The mocked player notes the name of what it was asked to play and whether that was
 * destroyed, so the tests read the component's behaviour from that record. Loaded files stay
 * cached in the module between tests, which is why the two tests use tabs with different files.
 */
import { act, render, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/server';
import { TabEmptyAnimation } from './TabEmptyAnimation';

/**
 * vi.mock is lifted above the imports, so the record it writes to has to be hoisted as well.
 */
const player = vi.hoisted(() => ({
  played: [] as { name: string; destroyed: boolean }[],
}));

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: ({ animationData }: { animationData: { nm: string } }) => {
      // The record and destroy share this one object, so a later destroy shows up in the entry
      // already listed.
      const entry = { name: animationData.nm, destroyed: false };
      player.played.push(entry);
      return { destroy: () => (entry.destroyed = true) };
    },
  },
}));

// The page's own origin in the tests' jsdom.
const file = (name: string) => new URL(`/animations/${name}.json`, location.href).href;

beforeEach(() => {
  player.played = [];
});

describe('the empty-tab animation', () => {
  it('plays the tab’s file, and lets it go on a change of tab and on leaving', async () => {
    server.use(
      http.get(file('search-animation'), () => HttpResponse.json({ nm: 'Searching food' })),
      http.get(file('delivered-animation'), () => HttpResponse.json({ nm: 'Food delivered' })),
    );
    const view = render(<TabEmptyAnimation tab="new" />);
    await waitFor(() =>
      expect(player.played).toEqual([{ name: 'Searching food', destroyed: false }]),
    );

    view.rerender(<TabEmptyAnimation tab="done" />);
    await waitFor(() => expect(player.played).toHaveLength(2));
    expect(player.played).toEqual([
      { name: 'Searching food', destroyed: true },
      { name: 'Food delivered', destroyed: false },
    ]);

    view.unmount();
    expect(player.played.every((entry) => entry.destroyed)).toBe(true);
  });

  it('keeps the empty box when the file cannot be loaded', async () => {
    let asked = 0;
    server.use(
      http.get(file('preparing-animation'), () => {
        asked++;
        return new HttpResponse('gone', { status: 404 });
      }),
    );
    const view = render(<TabEmptyAnimation tab="active" />);
    await waitFor(() => expect(asked).toBe(1));
    // The request being counted does not mean its failure has reached the component; this pause
    // gives a wrong play the time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const box = view.container.querySelector('.tab-empty-animation')!;
    expect(box.childElementCount).toBe(0);
    expect(player.played).toEqual([]);
  });
});
