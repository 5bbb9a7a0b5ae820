import { useSyncExternalStore } from 'react';

// The dialogs open right now, the latest last: only the top one answers the keyboard,
// and messages rise above the dialogs while any is open.
const open: object[] = [];
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

export function pushDialog(entry: object): () => void {
  open.push(entry);
  changed();
  return () => {
    const index = open.indexOf(entry);
    if (index >= 0) open.splice(index, 1);
    changed();
  };
}

export function isTopDialog(entry: object): boolean {
  return open[open.length - 1] === entry;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const anyOpen = () => open.length > 0;

export function useAnyDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, anyOpen, anyOpen);
}
