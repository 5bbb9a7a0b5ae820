/*
 * Renders skill names as compact chips that wrap over several rows.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { profileStyles as shared } from './freelancerProfileStyles';

/** "Keahlian": the skills as chips; nothing when there are none. */
export default function FreelancerSkills({ skills }: { skills: string[] }) {
  if (skills.length === 0) return null;
  // The skill text doubles as the React key, so the names in one list need to be distinct.
  return (
    <View style={shared.section}>
      <Text variant="titleMedium" style={shared.bold}>
        Keahlian
      </Text>
      <View style={styles.chips}>
        {skills.map((skill) => (
          <Chip key={skill} compact>
            {skill}
          </Chip>
        ))}
      </View>
    </View>
  );
}

/**
 * `gap` spaces the chips both within a row and between wrapped rows.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
