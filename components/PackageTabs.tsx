/*
 * Draws a row of equally wide tabs from a package list and reports presses by package id. It keeps
 * no state: value comes in, onChange goes out, and the mark moves only when the caller renders
 * again with a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import type { ServicePackage } from '@/services/servicePackages';
import { spaceActivates } from './spaceKey';

export type PackageTabsProps = {
  packages?: readonly ServicePackage[] | null;
  value?: string | null;
  /**
   * Gets the id of the pressed tab, even if that tab is already selected. spaceActivates is given
   * the same callback as onPress, so the two must change together.
   */
  onChange?: (packageId: string) => void;
};

/** The tab strip of a service's packages; the caller owns the selection. */
export default function PackageTabs({ packages, value, onChange }: PackageTabsProps) {
  // Checks for an array and not just for null: a string such as 'basic' has no map and would throw
  // while drawing.
  const list = Array.isArray(packages) ? packages : [];
  return (
    <View accessibilityRole="tablist" style={styles.strip}>
      {list.map((pkg) => {
        // With ids basic, standard and premium, a value of 'gold' matches none and no tab is
        // marked. The ids are also the React keys, so they must be unique within the list.
        const selected = pkg.id === value;
        return (
          <Pressable
            key={pkg.id}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={`Paket ${pkg.label}`}
            onPress={() => onChange?.(pkg.id)}
            {...spaceActivates(() => onChange?.(pkg.id))}
            style={styles.tab}
          >
            <Text
              variant="titleSmall"
              style={[
                styles.label,
                { color: selected ? theme.colors.primary : theme.colors.onSurfaceVariant },
              ]}
            >
              {pkg.label}
            </Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: selected ? theme.colors.primary : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator is drawn under selected and unselected tabs alike and only its colour changes, so
 * moving the selection does not shift the layout.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.surfaceVariant,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { fontWeight: '700', marginBottom: 10 },
  indicator: {
    alignSelf: 'stretch',
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
});
