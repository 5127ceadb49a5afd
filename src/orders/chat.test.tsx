/*
 * Tests the unread messages button and the order's chat panel through the screen, with the API
 * answered by the mock server. The button's tests drive the unread query by hand and count chimes.
 * The panel's tests count reads and sent messages, and use fake timers to check the delays around
 * the chat link. Each render is given store s1, which the query keys and panel props have to
 * match.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderMessage, UnreadChatMessage } from '../api/types';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen, testQueryClient } from '../test/renderScreen';
import { server } from '../test/server';
import { chatKeys } from './chatQueries';
import { OrderChatPanel } from './OrderChatPanel';
import { playChatSound } from '../audio/playChatSound';
import { UnreadChatsButton } from './UnreadChatsButton';

vi.mock('../audio/playChatSound', () => ({ playChatSound: vi.fn() }));

function renderIn(node: ReactElement, path = '/orders', queryClient = testQueryClient()) {
  return renderScreen(node, path, { route: '*', store: { storeId: 's1' }, queryClient });
}

/**
 * Alternates between two orders, of which just o0 has a number: unread(3) gives two messages for
 * o0 and one for o1.
 */
const unread = (n: number): UnreadChatMessage[] =>
  Array.from({ length: n }, (_, i) => ({
    orderId: `o${i % 2}`,
    orderNumber: i % 2 ? undefined : 1042,
    message: `m${i}`,
    createdAt: new Date().toISOString(),
  }));

beforeEach(() => vi.mocked(playChatSound).mockClear());
// Restores the real clock even when a test fails before doing so itself.
afterEach(() => vi.useRealTimers());

describe('UnreadChatsButton', () => {
  it('chimes on each rise after the baseline only, and hides at 0', async () => {
    let answer = unread(3);
    server.use(http.get(apiUrl('/pos/orders/unread-chats'), () => apiOk(answer)));
    const queryClient = testQueryClient();
    // The cached two messages make 2 the baseline at first render. The server starts at 3, the
    // same as the first poll, so a refetch on mount and that poll together still make one rise.
    queryClient.setQueryData(chatKeys.unread('s1'), unread(2));
    renderIn(<UnreadChatsButton />, '/orders', queryClient);
    expect(screen.getByRole('button', { name: '2 unread chat messages' })).toBeTruthy();
    // Sets the next answer and refetches inside act, so the button has taken in the new count
    // before the following check.
    const poll = async (next: UnreadChatMessage[]) => {
      answer = next;
      await act(() => queryClient.refetchQueries({ queryKey: chatKeys.unread('s1') }));
      await waitFor(() =>
        expect(queryClient.getQueryData<unknown[]>(chatKeys.unread('s1'))).toHaveLength(
          next.length,
        ),
      );
    };
    await poll(unread(3));
    await screen.findByRole('button', { name: '3 unread chat messages' });
    expect(playChatSound).toHaveBeenCalledTimes(1);
    await poll(unread(1));
    await poll(unread(2));
    // The fall from 3 to 1 is silent; the rise from 1 to 2 brings the second chime, although 2 is
    // below the earlier 3.
    expect(playChatSound).toHaveBeenCalledTimes(2);
    await poll(unread(100));
    expect(screen.getByText('99+')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '100 unread chat messages' }));
    expect(screen.getByRole('dialog').textContent).toContain('100');
    // Finds exactly one match, so the 50 messages of the order without a number share a single
    // row.
    expect(screen.getByText('Order #—')).toBeTruthy();
    await poll([]);
    expect(screen.queryByRole('button', { name: /unread chat/ })).toBeNull();
  });

  it('with nothing cached, unread messages found by the first poll chime once', async () => {
    server.use(http.get(apiUrl('/pos/orders/unread-chats'), () => apiOk(unread(2))));
    renderIn(<UnreadChatsButton />);
    await screen.findByRole('button', { name: '2 unread chat messages' });
    // The count is 0 until the first answer, so going from 0 to 2 is a rise.
    expect(playChatSound).toHaveBeenCalledTimes(1);
  });

  it('a thread opens its order with the chat asked for, and the list is refreshed 2 s later', async () => {
    let gets = 0;
    server.use(
      http.get(apiUrl('/pos/orders/unread-chats'), () => {
        gets += 1;
        return apiOk(unread(1));
      }),
    );
    const view = renderIn(<UnreadChatsButton />);
    fireEvent.click(await screen.findByRole('button', { name: '1 unread chat message' }));
    // Faked just before the click so that the refresh timer is set on the fake clock; the rest of
    // the timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: /Order #1042/ }));
    expect(view.location()).toMatchObject({ pathname: '/orders/o0', search: '?chat=1' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Taken before the clock moves, so the requests already made on mount do not count towards the
    // one expected.
    const before = gets;
    await act(() => vi.advanceTimersByTimeAsync(2000));
    vi.useRealTimers();
    await waitFor(() => expect(gets).toBe(before + 1));
  });
});

describe('OrderChatPanel', () => {
  function chatPlatform(messages: OrderMessage[], failSend = false) {
    // The handlers below update this object in place, so a test sees requests made after
    // chatPlatform has returned.
    const seen = { sent: [] as unknown[], reads: 0, gets: 0 };
    server.use(
      http.get(apiUrl('/pos/orders/:id/messages'), () => {
        seen.gets += 1;
        return apiOk(messages);
      }),
      http.post(apiUrl('/pos/orders/:id/messages'), async ({ request }) => {
        seen.sent.push(await request.json());
        return failSend ? apiFail({ message: 'Nope' }) : apiOk({});
      }),
      http.patch(apiUrl('/pos/orders/:id/messages/read'), () => {
        // The read mark is answered with a failure in every test here, so the panel has to work
        // without its success.
        seen.reads += 1;
        return apiFail({ message: 'ignored' });
      }),
    );
    return seen;
  }

  // Holds markup on purpose: the tests expect the tags as visible text and no bold element in the
  // page.
  const customer: OrderMessage = {
    id: 'm1',
    senderType: 'customer',
    senderName: 'Ann',
    message: '<b>Where</b> is it?',
    createdAt: '2026-03-01T10:05:00Z',
  };

  it('the deep link opens it, scrolls to it after 400 ms and drops the parameter in place', async () => {
    const seen = chatPlatform([customer]);
    const scroll = vi.fn();
    // jsdom has no scrollIntoView. The mock also records which element it was called on, which
    // tells the panel's scroll from others.
    Element.prototype.scrollIntoView = scroll;
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const view = renderIn(<OrderChatPanel storeId="s1" orderId="o1" />, '/orders/o1?chat=1');
    // Stops one millisecond short of the 400 ms, so the next step pins the delay exactly.
    await act(() => vi.advanceTimersByTimeAsync(399));
    const panel = document.querySelector('.order-chat');
    expect(scroll.mock.contexts).not.toContain(panel);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(scroll.mock.contexts).toContain(panel);
    // The parameter outlasts the scroll and is gone 200 ms later, 600 ms after opening.
    expect(view.location().search).toBe('?chat=1');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(view.location()).toMatchObject({ pathname: '/orders/o1', search: '' });
    // Replacing the entry means that going back does not return to the address that opens the
    // chat.
    expect(view.navigation()).toBe('REPLACE');
    vi.useRealTimers();
    expect(await screen.findByText('<b>Where</b> is it?')).toBeTruthy();
    await waitFor(() => expect(seen.reads).toBe(1));
    expect(document.querySelector('b')).toBeNull();
  });

  it('leaves the address alone when the detail is left before the parameter is dropped', async () => {
    chatPlatform([]);
    Element.prototype.scrollIntoView = vi.fn();
    // clearTimeout is faked as well, because this test depends on pending timers being cancelled
    // when the panel leaves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    function Leave() {
      const navigate = useNavigate();
      return (
        <button type="button" onClick={() => void navigate('/orders?tab=active')}>
          leave
        </button>
      );
    }
    // The leave button sits outside the routes, so it can navigate while the panel's route is
    // unmounted.
    const view = renderIn(
      <>
        <Routes>
          <Route path="/orders/:id" element={<OrderChatPanel storeId="s1" orderId="o1" />} />
          <Route path="*" element={null} />
        </Routes>
        <Leave />
      </>,
      '/orders/o1?chat=1',
    );
    // Leaves at 100 ms, before either delay has ended; the later 1000 ms passes both, so a
    // surviving timer would have changed the new address.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(document.querySelector('.order-chat')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'leave' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(view.location()).toMatchObject({ pathname: '/orders', search: '?tab=active' });
  });

  it('sends the trimmed text by Enter or the button; a failed send keeps the text', async () => {
    const seen = chatPlatform([], true);
    Element.prototype.scrollIntoView = vi.fn();
    renderIn(<OrderChatPanel storeId="s1" orderId="o1" />, '/orders/o1');
    // Without chat=1 in the address the panel starts closed and has to be opened first.
    fireEvent.click(screen.getByRole('button', { name: /Customer Chat/ }));
    expect(await screen.findByText('No messages yet')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Type a message…' });
    const send = screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;
    fireEvent.change(field, { target: { value: '   ' } });
    expect(send.disabled).toBe(true);
    // Enter on blank text must send nothing; the later check for exactly one sent message covers
    // this.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.change(field, { target: { value: '  On its way  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(seen.sent).toEqual([{ message: 'On its way' }]));
    // The button becomes usable again once the failure has arrived, so the text is checked after
    // the send is over.
    await waitFor(() => expect(send.disabled).toBe(false));
    // The field keeps its text as typed, spaces included; trimming applies to what is sent.
    expect((field as HTMLInputElement).value).toBe('  On its way  ');
    // With no messages in the thread there is nothing to mark as read, so no such request goes
    // out.
    expect(seen.reads).toBe(0);
  });
});
