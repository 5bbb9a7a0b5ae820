/*
 * Lists a freelancer's portfolio entries under a heading, leaving the look of each entry to
 * PortfolioItem.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Portfolio } from '@/core/profiles';

import PortfolioItem from './PortfolioItem';
import { profileStyles as shared } from './freelancerProfileStyles';

/** "Portofolio" on the profile; nothing when there is none. */
export default function PortfolioSection({ portfolios }: { portfolios: Portfolio[] }) {
  // Returning early drops the heading along with the list, so callers can pass an empty array
  // without checking it first.
  if (portfolios.length === 0) return null;
  return (
    <View style={shared.section}>
      <Text variant="titleMedium" style={shared.bold}>
        Portofolio
      </Text>
      {portfolios.map((item) => (
        <PortfolioItem key={item.id} item={item} />
      ))}
    </View>
  );
}
