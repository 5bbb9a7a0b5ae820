/*
 * Checks that useChatRoom never shows one conversation's data under another's id. The second read
 * is held back by a promise the test controls, so the moment between the id change and the answer
 * can be looked at.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as chat from '@/services/chat';
import { ensureConversation } from '@/services/chat';
import { demoUser, signInAs } from '@/testing/screenRoutes';

import { useChatRoom } from './useChatRoom';

// Puts the real getConversation back, so a spy does not reach into a later test.
beforeEach(() => {
  jest.restoreAllMocks();
});

describe('useChatRoom', () => {
  it('shows the room of another id as loading until its own read arrives', async () => {
    const ana = demoUser('consumer', 'Ana');
    signInAs(ana);
    const withBudi = await ensureConversation(ana, demoUser('freelancer', 'Budi'));
    const withCici = await ensureConversation(ana, demoUser('freelancer', 'Cici'));
    const { result, rerender } = renderHook(({ id }: { id: string }) => useChatRoom(id), {
      initialProps: { id: withBudi },
    });
    await waitFor(() => expect(result.current.conversation?.id).toBe(withBudi));

    // Taken before the spy is set; afterwards chat.getConversation is the mock itself and would
    // call itself.
    const real = chat.getConversation;
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    jest.spyOn(chat, 'getConversation').mockImplementation(async (id: string) => {
      await held;
      return real(id);
    });
    rerender({ id: withCici });
    // Checked right after the rerender, with the read still held: Budi's room must already be
    // gone.
    expect(result.current.room.status).toBe('loading');
    expect(result.current.conversation).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(result.current.conversation?.id).toBe(withCici));
    expect(result.current.otherName).toBe('Cici');
  });
});
