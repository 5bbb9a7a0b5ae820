/*
 * Shows the service's description with a toggle for long texts, then the owner's skills on one
 * line. Text and skills are checked at run time before use, and a missing description is replaced
 * by a notice.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { Profile } from '@/core/profiles';
import { theme } from '@/core/theme';
import type { Service } from '@/services/types';

import { hasLongDescription } from './serviceDetailModel';
import { detailStyles as shared } from './serviceDetailStyles';

/** The description, cut to three lines when long, and the owner's skills under it. */
export default function ServiceDescription({
  service,
  owner,
}: {
  service: Service;
  owner: Profile | null;
}) {
  // Lives as long as the component; the page's key on the service id is what returns it to false
  // for another service.
  const [expanded, setExpanded] = useState(false);
  // A null owner or a skills value that is not an array becomes an empty list, so the join below
  // cannot fail and the line is left out.
  const skills = Array.isArray(owner?.skills) ? owner.skills : [];
  const description = typeof service.description === 'string' ? service.description : '';
  // Decides both the cut and the link, so a text is never shortened here without a way to open it.
  const longDescription = hasLongDescription(description);
  // numberOfLines is 3 only while a long text is closed; undefined lifts the limit. A short text
  // gets neither limit nor link.
  return (
    <>
      <Divider style={shared.divider} />
      <Text variant="titleSmall" style={shared.sectionLabel}>
        Deskripsi Jasa
      </Text>
      {description ? (
        <>
          <Text variant="bodyMedium" numberOfLines={longDescription && !expanded ? 3 : undefined}>
            {description}
          </Text>
          {longDescription ? (
            <Text
              variant="bodyMedium"
              accessibilityRole="link"
              accessibilityLabel={expanded ? 'Sembunyikan deskripsi' : 'Baca deskripsi lengkap'}
              onPress={() => setExpanded((value) => !value)}
              style={styles.link}
            >
              {expanded ? 'Sembunyikan' : 'Baca selengkapnya'}
            </Text>
          ) : null}
        </>
      ) : (
        <Text variant="bodyMedium" style={shared.muted}>
          Freelancer belum menulis deskripsi jasa.
        </Text>
      )}
      {skills.length > 0 ? (
        <Text variant="bodySmall" style={[shared.muted, styles.skills]}>
          {skills.join(' · ')}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  link: { color: theme.colors.primary, marginTop: 4 },
  skills: { marginTop: 4 },
});
