/*
 * Lays out the freelancer's portfolio items in a two-column grid, or shows a hint when there are
 * none, with a button below that opens the form for a new item. Each cell tries to draw its image
 * and falls back to an icon. Deleting is left to the parent through `onDelete`, and the grid
 * changes when a new `portfolios` array comes in.
 */
import { router } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { drawableImage } from '@/core/drawableImage';
import type { Portfolio } from '@/core/profiles';
import { theme } from '@/core/theme';

type Props = {
  portfolios: Portfolio[];
  /**
   * Gets the whole item, so the parent has its other fields at hand as well as its id.
   */
  onDelete: (item: Portfolio) => void;
};

/**
 * Takes `unknown` because `drawableImage` decides whether the stored value can be shown. A falsy
 * result gives the placeholder, which shares `cellImage` and so takes up the same space as a
 * picture.
 */
function CellImage({ address }: { address: unknown }) {
  const image = drawableImage(address);
  if (image) return <Image source={{ uri: image }} style={styles.cellImage} />;
  return (
    <View style={[styles.cellImage, styles.placeholder]}>
      <Icon source="image-outline" size={28} color={theme.colors.outline} />
    </View>
  );
}

/** The freelancer's portfolio grid, with its delete buttons and the way to add one. */
export function PortfolioSection({ portfolios, onDelete }: Props) {
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" style={styles.sectionTitle}>
        PORTOFOLIO
      </Text>
      {portfolios.length === 0 ? (
        <Text style={styles.muted}>
          Belum ada portofolio. Tambahkan hasil kerja agar konsumen yakin.
        </Text>
      ) : (
        <View style={styles.grid}>
          {portfolios.map((item) => (
            <View key={item.id} style={styles.cell}>
              <CellImage address={item.imageURL} />
              <Text style={styles.cellTitle}>{item.title}</Text>
              <Button
                mode="text"
                compact
                textColor={theme.colors.error}
                accessibilityLabel={`Hapus ${item.title}`}
                onPress={() => onDelete(item)}
              >
                Hapus
              </Button>
            </View>
          ))}
        </View>
      )}
      <Button mode="outlined" icon="plus" onPress={() => router.push('/portofolio-form')}>
        Tambah Portofolio
      </Button>
    </View>
  );
}

/**
 * Two cells of 48% fill 96% of a row, and `space-between` puts the remaining 4% between them. The
 * image height follows from the width: a cell 160 wide gets a picture 120 high at 4 / 3.
 */
const styles = StyleSheet.create({
  section: { padding: 16, gap: 10 },
  sectionTitle: { fontWeight: '700', letterSpacing: 0.5 },
  muted: { color: theme.colors.onSurfaceVariant },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  cell: { width: '48%' },
  cellImage: { width: '100%', aspectRatio: 4 / 3, borderRadius: 8 },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surfaceVariant,
  },
  cellTitle: { marginTop: 4, fontWeight: '600' },
});
