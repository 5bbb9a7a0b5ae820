import { useCallback, useEffect, useRef, useState } from 'react';
import { Dialog, Text } from 'react-native-paper';

import { theme } from '@/core/theme';

import { AppDialog } from './AppDialog';

export type ConfirmOptions = {
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  destructive?: boolean;
};

type Pending = ConfirmOptions & { resolve: (confirmed: boolean) => void };

/**
 * A two-button question that works the same on the phone and in the web build, where
 * `Alert.alert` shows nothing. `confirm()` resolves true only for the confirm button;
 * dismissing the dialog, or the screen closing, counts as "no". Render `dialog` once.
 */
export function useConfirmDialog() {
  const [pending, setPending] = useState<Pending | null>(null);
  const pendingRef = useRef<Pending | null>(null);

  useEffect(
    () => () => {
      pendingRef.current?.resolve(false);
      pendingRef.current = null;
    },
    [],
  );

  const settle = useCallback((confirmed: boolean) => {
    const current = pendingRef.current;
    pendingRef.current = null;
    setPending(null);
    current?.resolve(confirmed);
  }, []);

  const confirm = useCallback((options: ConfirmOptions) => {
    return new Promise<boolean>((resolve) => {
      pendingRef.current?.resolve(false);
      const next = { ...options, resolve };
      pendingRef.current = next;
      setPending(next);
    });
  }, []);

  const dialog = (
    <AppDialog
      visible={pending !== null}
      title={pending?.title ?? ''}
      onDismiss={() => settle(false)}
      actions={[
        { label: pending?.cancelLabel ?? 'Batal', onPress: () => settle(false) },
        {
          label: pending?.confirmLabel ?? 'Ya',
          onPress: () => settle(true),
          textColor: pending?.destructive ? theme.colors.error : undefined,
        },
      ]}
    >
      {pending?.message ? (
        <Dialog.Content>
          <Text variant="bodyMedium">{pending.message}</Text>
        </Dialog.Content>
      ) : null}
    </AppDialog>
  );

  return { confirm, dialog };
}
