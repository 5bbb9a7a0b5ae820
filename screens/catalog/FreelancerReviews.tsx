/*
 * Lays out the first few reviews as cards in a horizontal scroller under a heading.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Review } from '@/services/reviews';

import FreelancerReviewCard from './FreelancerReviewCard';
import { profileStyles as shared } from './freelancerProfileStyles';

/**
 * Upper limit for the strip: eight reviews give six cards, four give four.
 */
const SHOWN_REVIEWS = 6;

/** "Ulasan Klien": the newest reviews in a sideways strip; nothing without reviews. */
export default function FreelancerReviews({ reviews }: { reviews: Review[] }) {
  if (reviews.length === 0) return null;
  // `slice` takes the reviews from the front in the order received. Nothing is sorted here, so the
  // caller's order decides which ones appear.
  return (
    <View style={shared.section}>
      <Text variant="titleMedium" style={shared.bold}>
        Ulasan Klien
      </Text>
      <ScrollView
        focusable
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {reviews.slice(0, SHOWN_REVIEWS).map((review) => (
          <FreelancerReviewCard key={review.id} review={review} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 10 },
});
