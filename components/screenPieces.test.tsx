/*
 * Checks the shared screen hooks and dialog parts, either through `renderHook` or through small
 * harness components that wire them to buttons as a screen would. Promises made by `deferred` hold
 * an action open, so a test can press again at a known moment and then let the action finish.
 * Presses that start asynchronous work are mostly wrapped in an async `act`, so the state updates
 * that follow have landed before the next check. The dialog tests run on real time and wait for
 * the fade-out, while the shield test uses fake timers.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { holdPresses } from '@/core/pressHold';

import { AppDialog } from './AppDialog';
import { PressShield } from './PressShield';
import { REPLACED_PRESS_PAUSE_MS } from './usePressGuard';
import { useConfirmDialog } from './useConfirmDialog';
import { messageOf, useMessageSnackbar } from './useMessageSnackbar';
import { useSingleFlight } from './useSingleFlight';
import { useStaleGuard } from './useStaleGuard';

/**
 * Hands out a promise together with its two switches. The promise executor runs synchronously, so
 * both variables are assigned before the return, which is what the `!` marks promise the type
 * checker.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('ignores presses while an action runs and clears the flag after success and failure', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = deferred<string>();
    const action = jest.fn(() => first.promise);
    let outcome: Promise<string | undefined>;
    // The promise is kept and not awaited here: `run` sets its flag and `busy` before the action
    // settles, and the test needs that state in between.
    act(() => {
      outcome = result.current.run(action);
    });
    expect(result.current.busy).toBe(true);
    // Starts with a text so that `undefined` afterwards can only have come from `run` refusing the
    // press.
    let second: string | undefined = 'not run';
    await act(async () => {
      second = await result.current.run(action);
    });
    expect(second).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    // Awaiting the outcome inside `act` lets the `finally` of `run` clear `busy` before the next
    // line reads it.
    await act(async () => {
      first.resolve('done');
      await expect(outcome).resolves.toBe('done');
    });
    expect(result.current.busy).toBe(false);

    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('gagal')))).rejects.toThrow(
        'gagal',
      );
    });
    expect(result.current.busy).toBe(false);
    // `first.promise` is already resolved, so this run ends at once. The count going from 1 to 2
    // shows that the failed action before it did not leave the guard locked.
    await act(async () => {
      await result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('useStaleGuard', () => {
  it('tickets expire when the key changes, on invalidate and on unmount', () => {
    const { result, rerender, unmount } = renderHook(
      ({ id }: { id: string }) => useStaleGuard(id),
      {
        initialProps: { id: 'a' },
      },
    );
    // Tickets compare a generation number. Mounting raises it from 0 to 1, which this ticket
    // remembers; the change to key 'b' raises it twice, cleanup then effect, to 3, so the ticket
    // no longer matches.
    const first = result.current.begin();
    expect(first()).toBe(true);
    rerender({ id: 'b' });
    expect(first()).toBe(false);
    const second = result.current.begin();
    // With the same key the effect does not run again, the generation stays 3 and the second
    // ticket remains valid.
    rerender({ id: 'b' });
    expect(second()).toBe(true);
    result.current.invalidate();
    expect(second()).toBe(false);
    // `invalidate` moved the generation to 4, which this ticket takes; the cleanup on unmount
    // makes it 5.
    const third = result.current.begin();
    unmount();
    expect(third()).toBe(false);
  });
});

describe('messageOf', () => {
  // An `Error` with an empty message, and a thrown value that is not an `Error`, both give the
  // fallback, so the user never sees a blank message.
  it.each([
    [new Error('Jasa tidak ditemukan.'), 'Jasa tidak ditemukan.'],
    [new Error(''), 'Gagal'],
    ['text', 'Gagal'],
    [undefined, 'Gagal'],
  ])('%p gives %p', (error, expected) => {
    expect(messageOf(error, 'Gagal')).toBe(expected);
  });
});

/**
 * Uses both hooks on one screen and renders `dialog` and `snackbar` once each, as they require.
 * The answer of `confirm` goes out through `onAnswer` once its promise settles.
 */
function Harness({ onAnswer }: { onAnswer: (answer: boolean) => void }) {
  const { confirm, dialog } = useConfirmDialog();
  const { show, snackbar } = useMessageSnackbar();
  return (
    <>
      <Button
        onPress={async () =>
          onAnswer(await confirm({ title: 'Lepaskan dana?', confirmLabel: 'Lepaskan' }))
        }
      >
        Tanya
      </Button>
      <Button onPress={() => show('Tersimpan')}>Pesan</Button>
      <Text>layar</Text>
      {dialog}
      {snackbar}
    </>
  );
}

describe('useConfirmDialog and useMessageSnackbar', () => {
  // One question per render: asking again while the first dialog still fades out races
  // Paper's fade-out, which can then hide the new dialog.
  it.each([
    ['the confirm button', 'Lepaskan', true],
    ['cancel', 'Batal', false],
  ])('answers %s with %p', async (_name, button, answer) => {
    // Collecting into an array also catches a question answered twice, which a single variable
    // would hide.
    const answers: boolean[] = [];
    render(
      <PaperProvider>
        <Harness onAnswer={(given) => answers.push(given)} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Tanya'));
    expect(await screen.findByText('Lepaskan dana?')).toBeTruthy();
    // The async `act` gives the promise of `confirm` time to resolve and the waiting button
    // handler time to pass the answer on.
    await act(async () => {
      fireEvent.press(screen.getByText(button));
    });
    expect(answers).toEqual([answer]);
    // Let the dialog finish fading out here, rather than in the middle of the next step.
    await waitFor(() => expect(screen.queryByText(button)).toBeNull(), { timeout: 5000 });
  });

  it('shows a message in the snackbar', async () => {
    render(
      <PaperProvider>
        <Harness onAnswer={() => {}} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Pesan'));
    expect(await screen.findByText('Tersimpan')).toBeTruthy();
  });
});

// "Kirim" closes the dialog when the send went through.
function DialogHarness({ onSend }: { onSend: () => Promise<boolean> }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onPress={() => setOpen(true)}>Buka</Button>
      <AppDialog
        visible={open}
        title="Kirim Catatan"
        onDismiss={() => setOpen(false)}
        actions={[
          { label: 'Batal', onPress: () => setOpen(false) },
          {
            label: 'Kirim',
            // A send that gives false leaves the dialog open, so the user can try again.
            onPress: async () => {
              if (await onSend()) setOpen(false);
            },
          },
        ]}
      />
    </>
  );
}

describe('AppDialog', () => {
  it('runs an action once per opening and keeps its title and buttons while closing', async () => {
    // Stays unresolved until the test says so, which keeps the first send running while the second
    // press lands.
    const sending = deferred<boolean>();
    const onSend = jest.fn(() => sending.promise);
    render(
      <PaperProvider>
        <DialogHarness onSend={onSend} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Buka'));
    await screen.findByText('Kirim Catatan');
    // Pressed again while the first send runs, then while the dialog fades out.
    fireEvent.press(screen.getByText('Kirim'));
    fireEvent.press(screen.getByText('Kirim'));
    await act(async () => sending.resolve(true));
    fireEvent.press(screen.getByText('Kirim'));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Kirim Catatan')).toBeTruthy();
    expect(screen.getByText('Batal')).toBeTruthy();

    // A new opening takes a press again.
    fireEvent.press(screen.getByText('Buka'));
    // The promise behind `onSend` was resolved with true earlier, so this second send finishes
    // immediately and closes the dialog again.
    await act(async () => {
      fireEvent.press(screen.getByText('Kirim'));
    });
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('ignores a backdrop tap right after opening (the second tap of the opening one)', async () => {
    render(
      <PaperProvider>
        <DialogHarness onSend={jest.fn()} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Buka'));
    await screen.findByText('Kirim Catatan');
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(screen.getByText('Kirim Catatan')).toBeTruthy();
    // Waits out the pause in real time, so the same tap that was ignored above now counts as a
    // deliberate one.
    await act(() => new Promise((done) => setTimeout(done, REPLACED_PRESS_PAUSE_MS)));
    fireEvent.press(screen.getByLabelText('Tutup'));
    await waitFor(() => expect(screen.queryByText('Kirim Catatan')).toBeNull(), { timeout: 5000 });
  });

  it('takes a second press when the first left the dialog open', async () => {
    // The first send reports false and later ones true: press one keeps the dialog open, press two
    // closes it.
    const onSend = jest.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    render(
      <PaperProvider>
        <DialogHarness onSend={onSend} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Buka'));
    await screen.findByText('Kirim Catatan');
    await act(async () => {
      fireEvent.press(screen.getByText('Kirim'));
    });
    expect(onSend).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByText('Kirim'));
    });
    expect(onSend).toHaveBeenCalledTimes(2);
    // The dialog is already closing here, so this third press must not send again and the count
    // stays at 2.
    fireEvent.press(screen.getByText('Kirim'));
    expect(onSend).toHaveBeenCalledTimes(2);
    // The closing animation ends on a timer: inside the test, not in whichever runs next.
    await waitFor(() => expect(screen.queryByText('Kirim Catatan')).toBeNull(), { timeout: 5000 });
  });
});

describe('PressShield', () => {
  it('covers the screen while presses are held, then lets them through', () => {
    // The hold ends on a timer, so fake timers let the test stop just before and just after that
    // moment. They are switched back in `finally`, even when a check fails, or later tests would
    // wait on a clock that stands still.
    jest.useFakeTimers();
    try {
      render(<PressShield />);
      expect(screen.queryByTestId('press-shield')).toBeNull();
      act(() => holdPresses());
      expect(screen.getByTestId('press-shield')).toBeTruthy();
      // With P as the pause, the second hold starts at P − 50 and ends at 2P − 50. The next check
      // falls at 2P − 100, where 50 ms are left; the last step reaches 2P, past the end. A hold
      // still counted from the first start would have ended at P.
      act(() => jest.advanceTimersByTime(REPLACED_PRESS_PAUSE_MS - 50));
      // A second hold while held lasts from its own start.
      act(() => holdPresses());
      act(() => jest.advanceTimersByTime(REPLACED_PRESS_PAUSE_MS - 50));
      expect(screen.getByTestId('press-shield')).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByTestId('press-shield')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
