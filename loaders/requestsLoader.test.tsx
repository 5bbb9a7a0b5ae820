/*
 * Tests useRequests in its three modes, and withOfferCounts on its own. The three list functions
 * are replaced by recorders that note which one was called and with what argument, then wait on a
 * deferred promise. Hook tests settle those calls and read the screen, while the counting test
 * calls its function directly and checks the returned entries.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { Offer, ServiceRequest } from '@/services/requestModel';
import * as requests from '@/services/requests';
import {
  deferred,
  type Deferred,
  fail,
  leaveScreen,
  renderLoader,
  returnToScreen,
  sessionUser,
  setSessionUser,
  settle,
  shown,
} from '@/testing/loaderScreens';

import { type RequestsMode, useRequests, withOfferCounts } from './requestsLoader';

const request = (id: string) => ({ id }) as ServiceRequest;
const offer = (id: string, status: Offer['status']) => ({ id, status }) as Offer;

/**
 * One shared array for all three functions; the fn label tells them apart, so a test can also see
 * that no other list was read.
 */
let listCalls: { fn: string; arg: string; call: Deferred<unknown[]> }[];

/**
 * Builds a hook that takes no arguments, as renderLoader is given, with the mode fixed by the
 * closure.
 */
function useShown(mode: RequestsMode) {
  return function useShownRequests() {
    const { items, status, error, reload } = useRequests(mode);
    return { items, status, error, reload };
  };
}

beforeEach(async () => {
  jest.restoreAllMocks();
  listCalls = [];
  // Makes one recorder per label. A call without an argument is stored as '', which is how the
  // board read appears. Promise<never> lets the same recorder stand in for functions with
  // different result types.
  const pending =
    (fn: string) =>
    (arg?: unknown): Promise<never> => {
      const call = deferred<unknown[]>();
      listCalls.push({ fn, arg: String(arg ?? ''), call });
      return call.promise as Promise<never>;
    };
  jest.spyOn(requests, 'listOpenRequests').mockImplementation(pending('board'));
  jest.spyOn(requests, 'listOffersByFreelancer').mockImplementation(pending('offers'));
  jest.spyOn(requests, 'listRequestsByConsumer').mockImplementation(pending('consumer'));
  await setSessionUser(sessionUser('ana'));
});

describe('useRequests', () => {
  it('reads nothing and stays loading without a session user', async () => {
    await setSessionUser(null);
    renderLoader(useShown('board'));
    expect(shown().status).toBe('loading');
    expect(listCalls).toEqual([]);
  });

  // Each row names the mode, the label of the function expected and its first argument: the board
  // takes no uid, the other two take that of the session user.
  it.each([
    ['board', 'board', ''],
    ['offers', 'offers', 'ana'],
    ['consumer', 'consumer', 'ana'],
  ] as const)('mode %s reads %s', async (mode, fn, arg) => {
    // Only the consumer mode needs this: after its list arrives it reads the offers of each
    // request, and the loader becomes ready only when those reads have finished too.
    jest.spyOn(requests, 'listOffersByRequest').mockResolvedValue([]);
    renderLoader(useShown(mode));
    expect(listCalls.map((entry) => [entry.fn, entry.arg])).toEqual([[fn, arg]]);
    await settle(listCalls[0].call, [request('r1')]);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'r1' });
  });

  it('a silent reload on return keeps the list, and a failure keeps it with the error', async () => {
    renderLoader(useShown('board'));
    await settle(listCalls[0].call, [request('r1')]);
    await leaveScreen();
    await returnToScreen();
    expect(listCalls).toHaveLength(2);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 'r1' });
    // Fails the load started by the return. The error is shown beside r1, so a failed refresh does
    // not empty the list.
    await fail(
      listCalls[1].call,
      new Error('Gagal memuat kebutuhan jasa. Periksa koneksi lalu coba lagi.'),
    );
    expect(shown()).toEqual({
      status: 'error',
      error: 'Gagal memuat kebutuhan jasa. Periksa koneksi lalu coba lagi.',
      items: 'r1',
    });
  });

  it('an explicit reload shows loading first and falls back to its own message', async () => {
    renderLoader(useShown('offers'));
    await settle(listCalls[0].call, []);
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(shown().status).toBe('loading');
    // The rejected value is a plain object without a message, so the text comes from the loader's
    // fallback.
    await fail(listCalls[1].call, {});
    expect(shown()).toEqual({ status: 'error', error: 'Gagal memuat kebutuhan jasa.', items: '' });
  });
});

describe('withOfferCounts', () => {
  it('counts pending offers per request and gives 0 to a request whose offers fail', async () => {
    // Of the three offers for r1, two are pending and one is withdrawn, which gives 2. An empty
    // list gives r2 a 0, and the error thrown for r3 is caught for that request alone, so it also
    // counts 0 without failing the other two.
    jest.spyOn(requests, 'listOffersByRequest').mockImplementation(async (id) => {
      if (id === 'r1')
        return [offer('a', 'pending'), offer('b', 'pending'), offer('c', 'withdrawn')];
      if (id === 'r2') return [];
      throw new Error('putus');
    });
    const counted = await withOfferCounts([request('r1'), request('r2'), request('r3')]);
    // Comparing pairs in sequence also checks that the result keeps the order of the requests
    // passed in.
    expect(counted.map((entry) => [entry.id, entry.offerCount])).toEqual([
      ['r1', 2],
      ['r2', 0],
      ['r3', 0],
    ]);
  });
});
