/*
 * Runs the hook against the real request service, with the router replaced by a stub whose focus
 * effect the tests can fire by hand. Each test first posts its own requests through the service,
 * then renders the hook and waits for the title to arrive. After that `getRequest` is spied on, so
 * a reload can be made to fail or to hang while the screen already shows content. The checks read
 * `result.current`, which is how the hook looks after its latest render.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { type AppUser, useAuthStore } from '@/core/authStore';
import type { ServiceRequest } from '@/services/requestModel';
import * as requests from '@/services/requests';

import { useKebutuhanDetail } from './useKebutuhanDetail';

// Focus is the navigator's: here the effect runs on mount and whenever `refocus()` says so.
const mockFocus: { effect: (() => void) | null } = { effect: null };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: jest.fn() },
    // The effect is kept for `refocus()` and also handed to `useEffect`, which runs it again when
    // the callback's identity changes, as it does for a new id.
    useFocusEffect: (effect: () => () => void) => {
      mockFocus.effect = effect;
      useEffect(effect, [effect]);
    },
  };
});
/**
 * The cleanup that the effect returns is not called here, so this stands for a second focus with
 * no blur before it.
 */
const refocus = () => act(() => mockFocus.effect?.());

const consumer: AppUser = {
  uid: 'mock-user-consumer-hook',
  displayName: 'Rina',
  email: 'rina@vadro.test',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer'],
};

async function postRequest(title: string): Promise<ServiceRequest> {
  const id = await requests.createRequest({
    consumer,
    data: {
      title,
      category: 'video',
      description: 'Video satu menit',
      budgetMin: 500000,
      budgetMax: 900000,
      deadlineDays: 7,
      attachments: [],
    },
  });
  return (await requests.getRequest(id))!;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // Takes the `getRequest` spies off again, since `postRequest` needs the real read.
  jest.restoreAllMocks();
  useAuthStore.setState({ user: consumer, hasHydrated: true, phoneVerification: null });
});

describe('useKebutuhanDetail', () => {
  it('a failed reload on focus keeps the request shown', async () => {
    const request = await postRequest('Logo kedai kopi');
    const { result } = renderHook(() => useKebutuhanDetail(request.id));
    await waitFor(() => expect(result.current.detail?.request.title).toBe('Logo kedai kopi'));

    const read = jest.spyOn(requests, 'getRequest').mockRejectedValue(new Error('Jaringan putus.'));
    refocus();
    await waitFor(() => expect(read).toHaveBeenCalled());
    // The spy being called proves only that the read began; this empty turn lets its rejection be
    // handled before the checks.
    await act(async () => {});
    expect(result.current.status).toBe('ready');
    expect(result.current.loadError).toBe('');
    expect(result.current.detail?.request.title).toBe('Logo kedai kopi');
  });

  it('another id shows the spinner, then that request, and a late read of the first is dropped', async () => {
    const [first, second] = [await postRequest('Pertama'), await postRequest('Kedua')];
    const { result, rerender } = renderHook(({ id }: { id: string }) => useKebutuhanDetail(id), {
      initialProps: { id: first.id },
    });
    await waitFor(() => expect(result.current.detail?.request.title).toBe('Pertama'));

    // The first request's reload is still on its way when the id changes.
    const late = deferred<ServiceRequest | null>();
    // Taken before the spy is set; read afterwards it would be the mock, which would then call
    // itself for the second id.
    const real = requests.getRequest;
    jest
      .spyOn(requests, 'getRequest')
      .mockImplementation((id) => (id === first.id ? late.promise : real(id)));
    // Order matters: the reload must start under the first id, and hang on `late`, before the id
    // changes.
    refocus();
    rerender({ id: second.id });
    // Checked without waiting, because the old content has to be gone in the very render that
    // brings the new id.
    expect(result.current.detail).toBeNull();
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.detail?.request.title).toBe('Kedua'));

    // The altered title would show up if the late answer were stored.
    await act(async () => late.resolve({ ...first, title: 'Pertama, terlambat' }));
    expect(result.current.detail?.request.title).toBe('Kedua');
  });
});
