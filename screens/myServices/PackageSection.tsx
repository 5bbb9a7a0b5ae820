/*
 * Shows the tabs of a service's packages and, below them, the details of the selected one. It
 * keeps no selection or edits itself: a tab press reports an id, the edit buttons report what to
 * edit, and the caller answers with new props.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import PackageTabs from '@/components/PackageTabs';
import { formatRupiah } from '@/core/format';
import { theme } from '@/core/theme';
import type { ServicePackage } from '@/services/servicePackages';

type Props = {
  packages: ServicePackage[];
  /**
   * When null, no tab value is passed and the detail box is left out, while heading and tabs
   * remain.
   */
  shown: ServicePackage | null;
  onSelect: (id: string) => void;
  /**
   * Needs no id, because the button exists only while a package is shown and that package is the
   * one meant.
   */
  onEditPackage: () => void;
  /**
   * index is the position in shown.benefits, so it is meaningful only for the package on screen;
   * text prefills the editor.
   */
  onEditBenefit: (index: number, text: string) => void;
};

/**
 * Benefits are plain strings without ids, so the row key joins position and text: two equal
 * benefits at 0 and 1 still get different keys. Changing a benefit's text changes its key, and
 * React then mounts that row anew.
 */
export function PackageSection({ packages, shown, onSelect, onEditPackage, onEditBenefit }: Props) {
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" style={styles.bold}>
        Pengaturan Paket Jasa
      </Text>
      <PackageTabs packages={packages} value={shown?.id} onChange={onSelect} />
      {shown ? (
        <View style={styles.packageBox}>
          <View style={styles.between}>
            <View>
              <Text variant="labelSmall" style={styles.muted}>
                Harga Paket
              </Text>
              <Text variant="titleLarge" style={styles.price} testID="package-price">
                {formatRupiah(shown.price)}
              </Text>
            </View>
            <Button mode="text" onPress={onEditPackage}>
              Ubah
            </Button>
          </View>
          <View style={styles.inline}>
            <Icon source="clock-outline" size={16} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodyMedium">{`${shown.days} Hari Pengerjaan`}</Text>
            <Icon source="backup-restore" size={16} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodyMedium">{`${shown.revisions}x Revisi`}</Text>
          </View>
          {shown.benefits.map((benefit, index) => (
            <View key={`${index}-${benefit}`} style={styles.inline}>
              <Icon source="check-circle-outline" size={18} color={theme.colors.primary} />
              <Text variant="bodyMedium" style={styles.flex}>
                {benefit}
              </Text>
              <IconButton
                icon="pencil-outline"
                size={18}
                accessibilityLabel={`Ubah keunggulan ${benefit}`}
                onPress={() => onEditBenefit(index, benefit)}
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * flex on the benefit text makes long texts wrap within the row instead of pushing the pencil
 * button out.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
  flex: { flex: 1 },
  section: { gap: 8 },
  packageBox: { gap: 6, padding: 12, borderRadius: 12, backgroundColor: theme.colors.surface },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { color: theme.colors.primary, fontWeight: '700' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
