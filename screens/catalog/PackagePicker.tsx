/*
 * Shows the package tabs and, below them, the details of the selected package. The component keeps
 * no selection itself: a tab reports an id through onChange, and the parent answers with a new
 * selected package on the next render.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import PackageTabs from '@/components/PackageTabs';
import { formatRupiah } from '@/core/format';
import { theme } from '@/core/theme';
import type { ServicePackage } from '@/services/servicePackages';

import { detailStyles as shared } from './serviceDetailStyles';

/** The package tabs and what the chosen package gives: price, days, revisions, benefits. */
export default function PackagePicker({
  packages,
  selected,
  onChange,
}: {
  packages: ServicePackage[];
  /**
   * With null the tabs get no value and the whole block of price, days, revisions and benefits is
   * left out.
   */
  selected: ServicePackage | null;
  onChange: (id: string) => void;
}) {
  // Benefits are plain strings without ids, so the key joins position and text: the same benefit
  // listed twice still gets two distinct keys, such as "0-Logo" and "1-Logo".
  return (
    <>
      <PackageTabs packages={packages} value={selected?.id} onChange={onChange} />
      {selected ? (
        <View style={styles.packageBlock}>
          <Text variant="headlineSmall" style={shared.bold}>
            {formatRupiah(selected.price)}
          </Text>
          <View style={shared.inline}>
            <Icon source="clock-outline" size={16} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodyMedium" style={shared.muted}>
              {`${selected.days} Hari Pengerjaan`}
            </Text>
            <Icon source="backup-restore" size={16} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodyMedium" style={shared.muted}>
              {`${selected.revisions}x Revisi`}
            </Text>
          </View>
          {selected.benefits.map((benefit, index) => (
            <View key={`${index}-${benefit}`} style={shared.inline}>
              <Icon source="check-circle-outline" size={16} color={theme.colors.primary} />
              <Text variant="bodyMedium" style={shared.flex}>
                {benefit}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  packageBlock: { gap: 6, paddingTop: 8 },
});
