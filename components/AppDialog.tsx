import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRESS_PAUSE_MS } from '@/core/pressHold';

import { isTopDialog, pushDialog } from './dialogStack';

export type DialogAction = {
  label: string;
  onPress: () => unknown;
  disabled?: boolean;
  loading?: boolean;
  textColor?: string;
};

type Props = {
  visible: boolean;
  title: string;
  /** Closing without an action: the backdrop, the back button and Escape. */
  onDismiss: () => void;
  /** False keeps the dialog open until one of its actions closes it. */
  dismissable?: boolean;
  actions: DialogAction[];
  children?: ReactNode;
};

type Shown = Pick<Props, 'title' | 'actions' | 'children'>;

const FOCUSABLE =
  'a[href],button,input,textarea,select,[tabindex]:not([tabindex="-1"]),[contenteditable="true"]';

function focusablesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.tabIndex >= 0 &&
      element.getClientRects().length > 0,
  );
}

/**
 * The app's dialog. Each action runs once per opening: presses while an action runs,
 * every press once the dialog is closing, and a tap on the backdrop right after it
 * opened are ignored; while it fades out it keeps
 * showing the title and buttons it had. In the web build it is a modal for the
 * keyboard: focus moves in, Tab stays inside, Escape dismisses (when dismissable) and
 * focus returns to what opened it.
 */
export function AppDialog({
  visible,
  title,
  onDismiss,
  dismissable = true,
  actions,
  children,
}: Props) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const live = useRef(visible);
  const openedAt = useRef(0);
  const acting = useRef(false);
  const [settled, setSettled] = useState(0);
  const [entry] = useState(() => ({}));
  const latest = useRef<Shown>({ title, actions, children });

  useLayoutEffect(() => {
    if (visible && !live.current) {
      acting.current = false;
      openedAt.current = Date.now();
    }
    live.current = visible;
  }, [visible]);

  // Released only after the render the action caused, so a press that arrives before
  // the dialog shows as closed still finds it busy.
  useEffect(() => {
    acting.current = false;
  }, [settled]);

  useEffect(() => (visible ? pushDialog(entry) : undefined), [visible, entry]);

  useLayoutEffect(() => {
    if (visible) latest.current = { title, actions, children };
  });

  const press = (action: DialogAction) => {
    if (!live.current || acting.current || action.disabled || action.loading) return;
    acting.current = true;
    const done = () => setSettled((count) => count + 1);
    let result: unknown;
    try {
      result = action.onPress();
    } catch (error) {
      done();
      throw error;
    }
    // A plain action settles in the same press; only a promise is waited for.
    if (!(result instanceof Promise)) {
      done();
      return;
    }
    void result.then(done, (error: unknown) => {
      done();
      throw error;
    });
  };

  const dismiss = useCallback(() => {
    if (live.current && dismissable) onDismiss();
  }, [dismissable, onDismiss]);

  // The second tap of the double tap that opened the dialog lands on its backdrop.
  const dismissByBackdrop = useCallback(() => {
    if (Date.now() - openedAt.current >= PRESS_PAUSE_MS) dismiss();
  }, [dismiss]);

  // While closing, the content of the last open render stays on screen.
  // eslint-disable-next-line react-hooks/refs
  const shown: Shown = visible ? { title, actions, children } : latest.current;

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={dismissByBackdrop}
        dismissable={dismissable}
        overlayAccessibilityLabel="Tutup"
        contentContainerStyle={[
          styles.surface,
          {
            borderRadius: 7 * theme.roundness,
            backgroundColor: theme.colors.elevation.level3,
            marginHorizontal: Math.max(left, right, 26),
          },
        ]}
      >
        <DialogBox visible={visible} title={shown.title} entry={entry} onEscape={dismiss}>
          <Dialog.Title style={styles.title}>{shown.title}</Dialog.Title>
          {shown.children}
          {shown.actions.length > 0 ? (
            <Dialog.Actions>
              {shown.actions.map((action) => (
                <Button
                  key={action.label}
                  disabled={action.disabled}
                  loading={action.loading}
                  textColor={action.textColor}
                  onPress={() => press(action)}
                >
                  {action.label}
                </Button>
              ))}
            </Dialog.Actions>
          ) : null}
        </DialogBox>
      </Modal>
    </Portal>
  );
}

function DialogBox({
  visible,
  title,
  entry,
  onEscape,
  children,
}: {
  visible: boolean;
  title: string;
  entry: object;
  onEscape: () => void;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  const onEscapeRef = useRef(onEscape);
  useLayoutEffect(() => {
    onEscapeRef.current = onEscape;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    if (!visible) {
      const back = opener.current;
      opener.current = null;
      const inside = element.contains(document.activeElement);
      if (back?.isConnected && (inside || document.activeElement === document.body)) {
        back.focus();
      }
      return;
    }
    // Shown (or shown again while fading): focus still sits on what opened it.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && !element.contains(active)) {
      opener.current = active;
    }
    (focusablesIn(element)[0] ?? element).focus();
    const onKey = (event: KeyboardEvent) => {
      if (!isTopDialog(entry)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscapeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusablesIn(element);
      const active = document.activeElement;
      if (items.length === 0) {
        event.preventDefault();
        element.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const outside = !(active instanceof Node) || !element.contains(active);
      if (event.shiftKey && (outside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [visible, entry]);

  return (
    <View
      ref={box}
      role="dialog"
      aria-modal
      aria-label={title}
      tabIndex={-1}
      pointerEvents={visible ? 'auto' : 'none'}
      style={styles.box}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  title: { marginTop: 24 },
  box: { outlineStyle: 'none' } as object,
});
