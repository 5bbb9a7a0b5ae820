/*
 * Adds the owner's portfolio to the service page, with the divider and heading style of the
 * sections around it.
 */
import { StyleSheet } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { Portfolio } from '@/core/profiles';

import PortfolioItem from './PortfolioItem';
import { detailStyles as shared } from './serviceDetailStyles';

/** The owner's portfolio under the service; nothing when they have none. */
export default function ServicePortfolio({ portfolios }: { portfolios: Portfolio[] }) {
  // The check comes before the divider and heading, so an empty portfolio leaves no stray line or
  // title on the page.
  if (portfolios.length === 0) return null;
  return (
    <>
      <Divider style={shared.divider} />
      <Text variant="titleSmall" style={shared.sectionLabel}>
        Portofolio Freelancer
      </Text>
      {portfolios.map((item) => (
        <PortfolioItem key={item.id} item={item} style={styles.spaced} />
      ))}
    </>
  );
}

/**
 * Passed to PortfolioItem as its extra style, adding room around each entry on top of the item's
 * own inner gap.
 */
const styles = StyleSheet.create({
  spaced: { paddingVertical: 4 },
});
