/*
 * Draws workflow steps as a horizontal row of circles joined by lines, with a label under each
 * circle. The mode and a step's position go through circleLook, which returns colours and whether
 * a tick or a number is shown; the component only turns that result into views. Progress is not
 * read from the steps: in detail mode all but the last are shown as done, whatever the data says.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import type { WorkflowStep } from '@/services/servicePackages';

export type WorkflowMode = 'detail' | 'manage';

export type WorkflowStepsProps = {
  steps?: readonly WorkflowStep[] | null;
  /**
   * Any string is accepted at run time; one that is neither 'detail' nor 'manage' gives numbered
   * circles in the open look.
   */
  mode?: WorkflowMode | string;
};

/**
 * content decides more than the glyph: the component also picks the circle's testID from it, so a
 * filled circle with a number still counts as open.
 */
type CircleLook = { fill: string; border: string; content: 'check' | 'number'; textColor: string };

/** How step `index` of `count` is drawn in a mode. */
export function circleLook(mode: string, index: number, count: number): CircleLook {
  const { primary, onPrimary, surfaceVariant, outline, onSurfaceVariant } = theme.colors;
  // The look of a step not yet done, shared by the last step in detail mode and by unknown modes.
  const pending: CircleLook = {
    fill: surfaceVariant,
    border: outline,
    content: 'number',
    textColor: onSurfaceVariant,
  };
  if (mode === 'detail') {
    // With four steps, indexes 0 to 2 get the tick and index 3 stays open. With one step, 0 < 0 is
    // false, so a lone step is open as well.
    return index < count - 1
      ? { fill: primary, border: primary, content: 'check', textColor: onPrimary }
      : pending;
  }
  if (mode === 'manage') {
    return { fill: primary, border: primary, content: 'number', textColor: onPrimary };
  }
  return pending;
}

export default function WorkflowSteps({ steps, mode = 'detail' }: WorkflowStepsProps) {
  // An absent or non-array value becomes an empty list, so the row is still drawn but has no
  // children.
  const list = Array.isArray(steps) ? steps : [];
  return (
    <View style={styles.row} testID="workflow-steps">
      {list.map((step, index) => {
        const look = circleLook(mode, index, list.length);
        // Each column draws half a line on either side of its circle, and the halves of
        // neighbouring columns meet. The outer halves at both ends are made transparent and not
        // left out, because they still take up width and keep the circle centred above its label.
        // A lone step is both first and last, so neither half shows.
        const first = index === 0;
        const last = index === list.length - 1;
        return (
          <View key={step.id ?? index} style={styles.column} testID={`workflow-step-${index + 1}`}>
            <View style={styles.lineRow}>
              <View
                style={[
                  styles.connector,
                  { backgroundColor: first ? 'transparent' : theme.colors.primary },
                ]}
              />
              <View
                testID={look.content === 'check' ? 'workflow-step-done' : 'workflow-step-open'}
                style={[styles.circle, { backgroundColor: look.fill, borderColor: look.border }]}
              >
                {look.content === 'check' ? (
                  <View accessible accessibilityRole="image" aria-label="Selesai">
                    <Icon source="check" size={14} color={look.textColor} />
                  </View>
                ) : (
                  <Text variant="labelMedium" style={[styles.number, { color: look.textColor }]}>
                    {String(index + 1)}
                  </Text>
                )}
              </View>
              <View
                style={[
                  styles.connector,
                  { backgroundColor: last ? 'transparent' : theme.colors.primary },
                ]}
              />
            </View>
            <Text variant="labelSmall" numberOfLines={2} style={styles.label}>
              {step.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Columns share the width equally, and lineRow stretches across its column so that the connectors
 * reach the edges and join up. The circle's radius of 13 is half its size of 26; change them
 * together to keep it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  lineRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  connector: { flex: 1, height: 2 },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontWeight: '700' },
  label: {
    marginTop: 6,
    textAlign: 'center',
    color: theme.colors.onSurfaceVariant,
    paddingHorizontal: 2,
  },
});
