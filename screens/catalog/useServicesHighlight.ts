import { useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

export const SERVICES_HIGHLIGHT_MS = 1600;

/**
 * "Pesan Jasa" on the profile: scroll to the services and frame them for a while;
 * a second press starts the full time again.
 */
export function useServicesHighlight() {
  const [highlight, setHighlight] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  const servicesY = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const showServices = () => {
    if (servicesY.current > 0) {
      scrollRef.current?.scrollTo({ y: Math.max(servicesY.current - 12, 0), animated: true });
    }
    setHighlight(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setHighlight(false);
    }, SERVICES_HIGHLIGHT_MS);
  };

  const onServicesLayout = (y: number) => {
    servicesY.current = y;
  };

  return { highlight, scrollRef, onServicesLayout, showServices };
}
