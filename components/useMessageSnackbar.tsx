import { useCallback, useEffect, useRef, useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { useAnyDialogOpen } from './dialogStack';

/** The error message of a failure, or `fallback` when it carries none. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * A screen's message line: `show(text)` puts a snackbar over the screen for four
 * seconds; the latest message replaces an earlier one. Render `snackbar` once, as the
 * last child of the screen's root view: it stays with its screen, so a message does
 * not follow the user onto the next screen of the stack. While a dialog is open the
 * message rises above it, where the dimmed backdrop does not cover it.
 */
export function useMessageSnackbar(duration = 4000) {
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((text: string) => {
    if (mounted.current) setMessage(text);
  }, []);
  const hide = useCallback(() => {
    if (mounted.current) setMessage(null);
  }, []);

  const overDialog = useAnyDialogOpen();
  const bar = (
    <Snackbar visible={message !== null} onDismiss={hide} duration={duration}>
      {message ?? ''}
    </Snackbar>
  );
  const snackbar = overDialog ? <Portal>{bar}</Portal> : bar;

  return { message, show, hide, snackbar };
}
