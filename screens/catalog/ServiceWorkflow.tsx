/*
 * Puts the steps that serviceWorkflow derives from the service under a divider and heading,
 * leaving their drawing to WorkflowSteps.
 */
import { Divider, Text } from 'react-native-paper';

import WorkflowSteps from '@/components/WorkflowSteps';
import { serviceWorkflow } from '@/services/servicePackages';
import type { Service } from '@/services/types';

import { detailStyles as shared } from './serviceDetailStyles';

/**
 * Has no empty case of its own: the divider and heading appear whatever steps come back.
 */
export default function ServiceWorkflow({ service }: { service: Service }) {
  return (
    <>
      <Divider style={shared.divider} />
      <Text variant="titleSmall" style={shared.sectionLabel}>
        Alur Kerja Jasa
      </Text>
      <WorkflowSteps steps={serviceWorkflow(service)} mode="detail" />
    </>
  );
}
