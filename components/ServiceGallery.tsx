/*
 * Shows a list of image addresses as a horizontally paged strip with a page counter and an
 * optional action pill on top. The outer box reports its width through onLayout; that width sizes
 * the photos and turns scroll offsets into page numbers. Scrolling updates the zero-based page
 * state, from which the counter text is worked out at each render. Without a non-empty array only
 * a plain placeholder is drawn, with no counter and no action.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { theme } from '@/core/theme';

export type ServiceGalleryProps = {
  images?: readonly string[] | null;
  height?: number;
  actionLabel?: string;
  onAction?: () => void;
};

/** The page in view for a scroll offset, never past the last image. */
export function pageInView(offsetX: number, width: number): number {
  // Rounding moves to the next page at half a width: 160 / 300 gives 1. The divisor is at least 1,
  // which avoids dividing by zero before the box is measured, and a negative offset from a bounce
  // gives 0. There is no upper limit here, since the image count is not known; the component caps
  // the number it shows.
  return Math.max(0, Math.round(offsetX / Math.max(width, 1)));
}

export default function ServiceGallery({
  images,
  height = 200,
  actionLabel,
  onAction,
}: ServiceGalleryProps) {
  // Zero means not measured yet. Both hooks must stay above the early return for the placeholder,
  // because React needs the same hooks in the same order when the list goes from empty to filled.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // Empty, absent and non-array input all become null, so the code after the early return can
  // count on at least one image.
  const list = Array.isArray(images) && images.length > 0 ? images : null;

  if (!list) {
    return <View testID="gallery-placeholder" style={[styles.placeholder, { height }]} />;
  }

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageInView(event.nativeEvent.contentOffset.x, width);
    // Scroll events arrive many times per swipe; state is set only when the rounded page differs.
    if (next !== page) setPage(next);
  };
  // page is zero-based and may lie beyond the list after a bounce or when the list gets shorter.
  // With page 3 and three images, min(4, 3) shows 3/3.
  const shownPage = Math.min(page + 1, list.length);
  // An empty label counts as no action, since the pill would have neither visible text nor an
  // accessible name.
  const hasAction = typeof actionLabel === 'string' && actionLabel.length > 0;

  return (
    <View style={[styles.box, { height }]} onLayout={onLayout}>
      {width > 0 ? (
        // A named tab stop: the keyboard reaches the photos and pages them by arrows.
        <ScrollView
          focusable
          role="region"
          aria-label="Galeri foto"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          testID="gallery-strip"
        >
          {list.map((uri, index) => (
            <Image
              key={`${index}-${uri}`}
              source={{ uri }}
              resizeMode="cover"
              style={{ width, height, backgroundColor: theme.colors.surfaceVariant }}
            />
          ))}
        </ScrollView>
      ) : null}
      {list.length > 1 ? (
        <View style={styles.counter} pointerEvents="none">
          <Text variant="labelSmall" style={styles.counterText}>
            {`${shownPage}/${list.length}`}
          </Text>
        </View>
      ) : null}
      {hasAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={onAction}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text variant="labelMedium" style={styles.actionText}>
            {actionLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * overflow hidden on the box clips the photos to its rounded corners. The counter and the pill are
 * positioned absolutely, so they lie over the strip and take no height from it.
 */
const styles = StyleSheet.create({
  placeholder: {
    width: '100%',
    borderRadius: 12,
    backgroundColor: theme.colors.surfaceVariant,
  },
  box: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  counter: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  counterText: { color: '#FFFFFF' },
  action: {
    position: 'absolute',
    bottom: 10,
    right: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: theme.colors.surface,
  },
  actionText: { color: theme.colors.onSurface },
  pressed: { opacity: 0.7 },
});
