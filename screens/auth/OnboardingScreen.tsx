/*
 * Shows the introduction slides in a horizontal pager, or redirects to /masuk when the onboarding
 * flag says they were seen. The flag starts from the value already known and is read
 * asynchronously only when there is none, with a plain navy fill in the meantime. Scroll events
 * become a page number once the pager comes to rest, and that number drives the dots. Both buttons
 * store the flag before they navigate, while the two links in the consent text navigate without
 * touching it.
 */
import { Redirect, router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  hasSeenOnboarding,
  knownOnboardingFlag,
  markOnboardingSeen,
  ONBOARDING_SLIDES,
  pageForOffset,
} from '@/core/onboarding';
import DocumentTitle from '@/components/DocumentTitle';
import { BRAND, theme } from '@/core/theme';

const LOGO = require('@/assets/images/logo-vadro.png');

// The web has no momentum events; a pause in scroll events counts as rest there.
const WEB_SCROLL_REST_MS = 120;

/**
 * Three states rather than a boolean, so that neither the slides nor the redirect appears while
 * the answer is still unknown.
 */
type FlagState = 'reading' | 'seen' | 'unseen';

export default function OnboardingScreen() {
  // The same width sizes each slide and is passed to pageForOffset, so the offset and the slides
  // are measured by one unit, also after the window changes size.
  const { width } = useWindowDimensions();
  // Start-up has read the flag already; a read of its own only when it has not.
  const [flag, setFlag] = useState<FlagState>(() => {
    // null means not read yet, which is different from false: null gives 'reading', true gives
    // 'seen' and false gives 'unseen'.
    const known = knownOnboardingFlag();
    return known === null ? 'reading' : known ? 'seen' : 'unseen';
  });
  // Keeps the answer of the first render. The mount effect can then use it without depending on
  // `flag`, which changes as soon as the read ends.
  const readAtMount = useRef(flag === 'reading');
  const [page, setPage] = useState(0);
  // Stays 0 until the pager has been laid out. Until then a slide takes its natural height;
  // afterwards it gets the full pager height, so its content is centred vertically.
  const [pagerHeight, setPagerHeight] = useState(0);
  // A ref and not state: a second tap must see the change at once, before any render.
  const leaving = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs once per mount. The read cannot be cancelled, so `active` makes a late answer harmless,
  // and the cleanup also drops a pending rest timer so that settle does not run for a closed
  // screen.
  useEffect(() => {
    let active = true;
    if (readAtMount.current) {
      void hasSeenOnboarding().then((seen) => {
        if (active) setFlag(seen ? 'seen' : 'unseen');
      });
    }
    return () => {
      active = false;
      if (restTimer.current) clearTimeout(restTimer.current);
    };
  }, []);

  // The early returns stand below all the hooks: `flag` can move from 'reading' to another value,
  // and React needs the same hooks in the same order on each render.
  if (flag === 'reading') {
    return <View testID="onboarding-reading" style={styles.navyFill} />;
  }
  // `flag` is set only at mount and by the read above. Storing the flag in leaveTo does not change
  // it, so this redirect does not compete with the chosen route.
  if (flag === 'seen') {
    return <Redirect href="/masuk" />;
  }

  const settle = (offsetX: number) => {
    const next = pageForOffset(offsetX, width);
    setPage((current) => (current === next ? current : next));
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    settle(event.nativeEvent.contentOffset.x);
  };

  // Each event replaces the timer, so only the last offset is settled. With events at 0, 16 and 32
  // ms, settle runs once, at about 152 ms.
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => settle(offsetX), WEB_SCROLL_REST_MS);
  };

  // The flag is stored before the route changes; if storing fails, push is skipped and the screen
  // stays. `leaving` is freed in both cases: after a failure for another try, and after a push
  // because this screen stays in the stack and can be returned to.
  const leaveTo = async (path: '/register' | '/masuk') => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await markOnboardingSeen();
      router.push(path);
    } finally {
      leaving.current = false;
    }
  };

  // Only one of the two scroll handlers is attached per platform: the momentum handler on native,
  // the timed one on the web. The dots depend on `page` alone, so they change when the pager rests
  // and not during the drag.
  return (
    <SafeAreaView style={styles.navyFill} edges={['top', 'bottom']}>
      <DocumentTitle title="Selamat Datang" />
      <View style={styles.brandRow}>
        <Image source={LOGO} style={styles.logo} accessibilityLabel="Logo Vadro" />
        <Text style={styles.wordmark}>VADRO.</Text>
      </View>

      {/* Focusable: in the browser a keyboard scrolls only what it can focus. */}
      <ScrollView
        focusable
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onMomentumScrollEnd}
        onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
        scrollEventThrottle={16}
      >
        {ONBOARDING_SLIDES.map((slide) => (
          <View
            key={slide.id}
            style={[styles.slide, { width }, pagerHeight > 0 ? { height: pagerHeight } : null]}
          >
            <View style={styles.iconCircle}>
              <Icon source={slide.icon} size={72} color={BRAND.navy} />
            </View>
            <Text variant="headlineSmall" style={styles.slideTitle}>
              {slide.title}
            </Text>
            <Text variant="bodyLarge" style={styles.slideText}>
              {slide.text}
            </Text>
          </View>
        ))}
      </ScrollView>

      <View style={styles.dots}>
        {ONBOARDING_SLIDES.map((slide, index) => (
          <View
            key={slide.id}
            testID={index === page ? 'onboarding-dot-active' : 'onboarding-dot'}
            style={[styles.dot, index === page ? styles.dotActive : styles.dotIdle]}
          />
        ))}
      </View>

      <View style={styles.actions}>
        <Button
          mode="contained"
          buttonColor={theme.colors.primary}
          textColor={theme.colors.onPrimary}
          contentStyle={styles.buttonContent}
          onPress={() => leaveTo('/register')}
        >
          Mulai Sekarang
        </Button>
        <Button
          mode="outlined"
          textColor={BRAND.navy}
          style={styles.outlined}
          contentStyle={styles.buttonContent}
          onPress={() => leaveTo('/masuk')}
        >
          Sudah Punya Akun? Masuk
        </Button>
        <Text variant="bodySmall" style={styles.consent}>
          Dengan masuk, Anda menyetujui{' '}
          <Text style={styles.link} accessibilityRole="link" onPress={() => router.push('/syarat')}>
            Syarat & Ketentuan
          </Text>{' '}
          serta{' '}
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => router.push('/kebijakan-privasi')}
          >
            Kebijakan Privasi
          </Text>{' '}
          kami.
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * navyFill serves both the waiting view and the finished screen, so the background does not change
 * when the read ends. The circle's radius is half its side (74 of 148), and the active dot differs
 * by width as well as colour (24 against 8).
 */
const styles = StyleSheet.create({
  navyFill: { flex: 1, backgroundColor: BRAND.navy },
  brandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingTop: 16,
  },
  logo: { width: 40, height: 40, borderRadius: 10 },
  wordmark: { fontSize: 22, fontWeight: '800', letterSpacing: 1, color: '#FFFFFF' },
  pager: { flexGrow: 1 },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 20 },
  iconCircle: {
    width: 148,
    height: 148,
    borderRadius: 74,
    backgroundColor: BRAND.cream,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  slideTitle: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  slideText: { color: 'rgba(255,255,255,0.78)', textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 20 },
  dot: { height: 8, borderRadius: 4 },
  dotActive: { width: 24, backgroundColor: BRAND.gold },
  dotIdle: { width: 8, backgroundColor: 'rgba(255,255,255,0.35)' },
  actions: { paddingHorizontal: 24, paddingBottom: 20, gap: 12 },
  buttonContent: { paddingVertical: 6 },
  outlined: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
  consent: { color: 'rgba(255,255,255,0.78)', textAlign: 'center', marginTop: 4 },
  link: { color: BRAND.gold, textDecorationLine: 'underline', fontWeight: '700' },
});
