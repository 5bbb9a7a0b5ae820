import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { holdPresses, pressHoldLeft, subscribePressHold } from '@/core/pressHold';

/**
 * Drawn once above everything: while presses are held (a screen just closed) it takes
 * the taps, so they reach nothing beneath. A tap on it is part of the same burst of
 * taps (a triple tap), so it holds presses a moment longer.
 */
export function PressShield() {
  const [held, setHeld] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      const left = pressHoldLeft();
      if (timer) clearTimeout(timer);
      timer = undefined;
      setHeld(left > 0);
      if (left > 0) timer = setTimeout(update, left);
    };
    const unsubscribe = subscribePressHold(update);
    return () => {
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, []);

  if (!held) return null;
  return (
    <View
      testID="press-shield"
      style={styles.shield}
      onStartShouldSetResponder={() => {
        holdPresses();
        return true;
      }}
    />
  );
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 100000, elevation: 100000 },
});
