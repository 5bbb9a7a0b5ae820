import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useAnyDialogOpen } from './dialogStack';

/** The error message of a failure, or `fallback` when it carries none. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * Room under the last control of a scrolling form, so that scrolled to its end the
 * control rests above a message (one of two lines) instead of under it.
 */
export const MESSAGE_ROOM = 96;

/**
 * A screen's message line: `show(text)` puts a snackbar over the screen for four
 * seconds; the latest message replaces an earlier one. Render `snackbar` once, as the
 * last child of the screen's root view: it stays with its screen, so a message does
 * not follow the user onto the next screen of the stack. While a dialog is open the
 * message rises above it, where the dimmed backdrop does not cover it.
 *
 * A screen with controls fixed at its bottom (a composer, a footer of buttons) spreads
 * `bottomControls` on their container: the message then sits above them, at whatever
 * height they take (they may wrap on a narrow screen), and never covers the next tap.
 */
export function useMessageSnackbar(duration = 4000) {
  const [message, setMessage] = useState<string | null>(null);
  const [controlsHeight, setControlsHeight] = useState(0);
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

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const height = Math.ceil(event.nativeEvent.layout.height);
    if (mounted.current) setControlsHeight(height);
  }, []);

  const overDialog = useAnyDialogOpen();
  const bar = (
    <Snackbar
      visible={message !== null}
      onDismiss={hide}
      duration={duration}
      wrapperStyle={controlsHeight > 0 ? { bottom: controlsHeight } : undefined}
    >
      {message ?? ''}
    </Snackbar>
  );
  const snackbar = overDialog ? <Portal>{bar}</Portal> : bar;

  return { message, show, hide, snackbar, bottomControls: { onLayout } };
}
