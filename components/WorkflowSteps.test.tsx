/*
 * Tests the look of a single circle as a plain function, then the drawn row. In the row, the
 * testIDs tell which circles have a tick, and numbers and labels are looked up as text. The row
 * cases rely on SERVICE_WORKFLOW having four steps, the last one labelled Selesai.
 */
import { render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/core/theme';
import { SERVICE_WORKFLOW } from '@/services/servicePackages';

import WorkflowSteps, { circleLook } from './WorkflowSteps';

/**
 * Expected colours come from the same theme object the component reads, so a palette change does
 * not break these cases.
 */
const { primary, onPrimary, surfaceVariant, outline, onSurfaceVariant } = theme.colors;

function renderSteps(props: Parameters<typeof WorkflowSteps>[0]) {
  return render(
    <PaperProvider>
      <WorkflowSteps {...props} />
    </PaperProvider>,
  );
}

describe('circleLook', () => {
  // In detail mode the last index is never ticked: 3 of 4 is open, and so is 0 of 1. The timeline
  // row stands for an unknown mode, which falls back to the open look.
  it.each([
    ['detail', 0, 4, { fill: primary, border: primary, content: 'check', textColor: onPrimary }],
    ['detail', 2, 4, { fill: primary, border: primary, content: 'check', textColor: onPrimary }],
    [
      'detail',
      3,
      4,
      { fill: surfaceVariant, border: outline, content: 'number', textColor: onSurfaceVariant },
    ],
    [
      'detail',
      0,
      1,
      { fill: surfaceVariant, border: outline, content: 'number', textColor: onSurfaceVariant },
    ],
    ['manage', 3, 4, { fill: primary, border: primary, content: 'number', textColor: onPrimary }],
    [
      'timeline',
      0,
      4,
      { fill: surfaceVariant, border: outline, content: 'number', textColor: onSurfaceVariant },
    ],
  ])('mode %p, step %p of %p', (mode, index, count, look) => {
    expect(circleLook(mode, index, count)).toEqual(look);
  });
});

describe('WorkflowSteps', () => {
  it('marks all steps but the last as done in detail mode and shows labels only', () => {
    renderSteps({ steps: SERVICE_WORKFLOW });
    expect(screen.getAllByTestId('workflow-step-done')).toHaveLength(3);
    const last = screen.getByTestId('workflow-step-4');
    expect(within(last).getByText('4')).toBeTruthy();
    expect(within(last).getByText('Selesai')).toBeTruthy();
    // The steps carry descriptions as well, but the row is meant to show labels only.
    expect(screen.queryByText(SERVICE_WORKFLOW[0].description)).toBeNull();
  });

  it('numbers every step in manage mode', () => {
    renderSteps({ steps: SERVICE_WORKFLOW, mode: 'manage' });
    expect(screen.queryAllByTestId('workflow-step-done')).toHaveLength(0);
    // getByText throws for a number that is missing or appears twice, so the lookups are the real
    // check here.
    expect(['1', '2', '3', '4'].map((n) => screen.getByText(n))).toHaveLength(4);
  });

  it('draws a lone step as not done with no visible connectors', () => {
    renderSteps({ steps: SERVICE_WORKFLOW.slice(0, 1) });
    const step = screen.getByTestId('workflow-step-1');
    expect(within(step).getByText('1')).toBeTruthy();
    // Connectors have no testID and are recognised by their height of 2. The character required
    // after the 2 keeps the circle's height of 26 from matching, and the type check limits the
    // search to host views.
    const connectors = step.findAll(
      (node) =>
        (node.type as unknown) === 'View' &&
        /"height":2[,}]/.test(JSON.stringify(node.props.style ?? null)),
      { deep: true },
    );
    // Without this, an empty search result would let the loop below pass without checking
    // anything.
    expect(connectors.length).toBeGreaterThan(0);
    for (const connector of connectors) {
      expect(connector).toHaveStyle({ backgroundColor: 'transparent' });
    }
  });

  // A row of the table is a list of arguments, so the empty list needs its own extra pair of
  // brackets to arrive as the steps value.
  it.each([[[]], [undefined], ['brief' as never]])('draws an empty row for %p', (steps) => {
    renderSteps({ steps });
    expect(screen.getByTestId('workflow-steps').children).toHaveLength(0);
  });
});
