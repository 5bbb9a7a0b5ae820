/*
 * Opens the page with the gallery, category label and title, passing the service through
 * serviceGallery and categoryLabel instead of reading its images and category directly.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import ServiceGallery from '@/components/ServiceGallery';
import { categoryLabel, serviceGallery } from '@/services/servicePackages';
import type { Service } from '@/services/types';

import { detailStyles as shared } from './serviceDetailStyles';

/** The photos, the category and the title. */
export default function ServiceHeader({ service }: { service: Service }) {
  // A fragment keeps the three parts as separate children of the page's scroll content, which sets
  // the space between them.
  return (
    <>
      <ServiceGallery images={serviceGallery(service)} height={210} />
      <Text variant="labelMedium" style={[shared.muted, shared.bold, styles.category]}>
        {categoryLabel(service.category)}
      </Text>
      <Text variant="headlineSmall" style={shared.bold}>
        {service.title}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  category: { marginTop: 8 },
});
