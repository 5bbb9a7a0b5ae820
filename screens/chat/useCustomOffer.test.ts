/*
 * Walks the custom offer dialog through its whole course: open, type, cancel, open again, send.
 * The conversation and the send go through the chat service, while setMessages and show are
 * stand-alone mocks, so the test sees exactly what the hook hands to its room.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AppUser } from '@/core/authStore';
import {
  ensureConversation,
  getConversation,
  type ChatMessage,
  type Conversation,
} from '@/services/chat';
import { demoUser, signInAs } from '@/testing/screenRoutes';

import { useCustomOffer } from './useCustomOffer';

/**
 * Gives the freelancer's side of a new conversation. The cast tells TypeScript that the
 * conversation just made is found.
 */
async function room(): Promise<{ budi: AppUser; conversation: Conversation }> {
  const budi = demoUser('freelancer', 'Budi');
  signInAs(budi);
  const id = await ensureConversation(budi, demoUser('consumer', 'Ana'));
  return { budi, conversation: (await getConversation(id)) as Conversation };
}

describe('useCustomOffer', () => {
  it('keeps what was typed through "Batal", and empties the fields once the offer is sent', async () => {
    const { budi, conversation } = await room();
    let shown: ChatMessage[] = [];
    // Applies each updater to a plain array, as React state would, so the final list can be
    // checked.
    const setMessages = jest.fn((update: (list: ChatMessage[]) => ChatMessage[]) => {
      shown = update(shown);
    });
    const show = jest.fn();
    const { result } = renderHook(() => useCustomOffer(conversation, budi, setMessages, show));

    act(() => result.current.openDialog());
    act(() => {
      result.current.setTitle('Logo');
      result.current.setPrice('120.000');
      result.current.setDays('5');
      result.current.setNote('Dua konsep');
    });
    // Closing touches the open flag alone, which is why the four fields are still filled below.
    act(() => result.current.close());
    expect(result.current.open).toBe(false);
    act(() => result.current.openDialog());
    expect(result.current).toMatchObject({
      title: 'Logo',
      price: '120.000',
      days: '5',
      note: 'Dua konsep',
    });

    // submit is taken from result.current after the edits, since an older one would still hold the
    // field values of its own render.
    await act(async () => result.current.submit());
    expect(show).toHaveBeenLastCalledWith('Penawaran terkirim.');
    // The days go back to their default '3', not to an empty field.
    expect(result.current).toMatchObject({
      open: false,
      title: '',
      price: '',
      days: '3',
      note: '',
      busy: false,
    });
    // The room shows the messages read again, with the offer as it was stored.
    expect(shown.map((m) => m.offer)).toEqual([
      expect.objectContaining({ title: 'Logo', price: 120000, days: 5, description: 'Dua konsep' }),
    ]);
  });
});
