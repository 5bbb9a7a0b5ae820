/*
 * Shows the services as a wrapping grid of cards, or a sentence when the list is empty. It holds
 * no state: the parent passes the highlight flag in and receives the section's vertical position
 * back.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import type { Service } from '@/services/types';

import FreelancerServiceCard from './FreelancerServiceCard';
import { profileStyles as shared } from './freelancerProfileStyles';

/** "Jasa yang Ditawarkan": the active services, framed while highlighted. */
export default function FreelancerServices({
  services,
  highlight,
  onLayoutY,
}: {
  services: Service[];
  highlight: boolean;
  /**
   * Called after each layout change with the section's top edge relative to its parent view.
   * Wrapping the section in another view would change what that number is measured from.
   */
  onLayoutY: (y: number) => void;
}) {
  return (
    <View
      testID="services-section"
      onLayout={(event) => onLayoutY(event.nativeEvent.layout.y)}
      style={[
        shared.section,
        styles.servicesSection,
        highlight
          ? { backgroundColor: theme.colors.surface, borderColor: theme.colors.primary }
          : { borderColor: 'transparent' },
      ]}
    >
      <Text variant="titleMedium" style={shared.bold}>
        Jasa yang Ditawarkan
      </Text>
      {services.length === 0 ? (
        <Text style={shared.muted}>Freelancer ini belum menawarkan jasa aktif.</Text>
      ) : (
        <View style={styles.grid}>
          {services.map((service) => (
            <FreelancerServiceCard key={service.id} service={service} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The border is 2 wide with or without the highlight and merely changes colour, so switching the
 * highlight does not move the content.
 */
const styles = StyleSheet.create({
  servicesSection: { borderWidth: 2, borderRadius: 12, marginHorizontal: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
});
