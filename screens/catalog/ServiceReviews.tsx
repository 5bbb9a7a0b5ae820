/*
 * Shows the reviews section: a heading with the overall rating at its right, then either a notice
 * or a horizontal strip of cards. The summary is computed by the parent, so this component does no
 * arithmetic on the reviews.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { Review } from '@/services/reviews';

import RatingSummary from './RatingSummary';
import ServiceReviewCard from './ServiceReviewCard';
import type { RatingSummaryValue } from './serviceDetailModel';
import { detailStyles as shared } from './serviceDetailStyles';

/** The service's reviews in a sideways strip, under the rating they add up to. */
export default function ServiceReviews({
  reviews,
  summary,
}: {
  reviews: Review[];
  /**
   * Drawn apart from the list: null hides only the rating, while the heading stays.
   */
  summary: RatingSummaryValue | null;
}) {
  // The header sits outside the empty check, so the section keeps its place on the page with no
  // reviews. Review ids serve as keys and must be unique within the list.
  return (
    <>
      <Divider style={shared.divider} />
      <View style={styles.reviewsHeader}>
        <Text variant="titleSmall" style={shared.sectionLabel}>
          Ulasan Klien
        </Text>
        <RatingSummary summary={summary} />
      </View>
      {reviews.length === 0 ? (
        <Text variant="bodyMedium" style={shared.muted}>
          Belum ada ulasan tertulis untuk jasa ini.
        </Text>
      ) : (
        // A tab stop with a name: the keyboard reaches the row and scrolls it by arrows.
        <ScrollView
          focusable
          role="region"
          aria-label="Ulasan Klien"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.reviews}
        >
          {reviews.map((review) => (
            <ServiceReviewCard key={review.id} review={review} />
          ))}
        </ScrollView>
      )}
    </>
  );
}

/**
 * The gap goes on the strip's content container, since that is the view that lays out the cards.
 */
const styles = StyleSheet.create({
  reviewsHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reviews: { gap: 10 },
});
