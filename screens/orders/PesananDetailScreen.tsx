/*
 * Lays out the detail page of one order, taking its id from the route and its data and callbacks
 * from usePesananDetail. Until the order is ready it shows a centred state instead; afterwards the
 * viewer's side and the order status decide which sections appear. The footer reports changes
 * through patchOrder and asks for a reload when a step is refused or a queued one settles.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { CenteredState } from '@/components/CenteredState';
import DocumentTitle from '@/components/DocumentTitle';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import {
  ORDER_TASK_VISIBLE_STATUSES,
  canManageOrderTasks,
  isOrderConsumer,
  isOrderFreelancer,
} from '@/services/orderStatus';

import { OrderFooter } from './OrderFooter';
import { OrderInfoSection } from './OrderInfoSection';
import { OrderPaymentSection } from './OrderPaymentSection';
import { OrderProgressSection } from './OrderProgressSection';
import { OrderReviewSection } from './OrderReviewSection';
import { OrderSummary } from './OrderSummary';
import { TaskChecklist } from './TaskChecklist';
import { usePesananDetail } from './usePesananDetail';

const WORK_TAB = '/pesanan';

export default function PesananDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A missing or repeated parameter becomes an empty id, so the hook receives a string in every
  // case.
  const id = typeof params.id === 'string' ? params.id : '';
  const {
    user,
    order,
    status,
    loadError,
    review,
    checklist,
    patchOrder,
    show,
    snackbar,
    bottomControls,
    reload,
  } = usePesananDetail(id);

  const header = (
    <Appbar.Header style={styles.appbar}>
      <Appbar.Action
        icon="arrow-left"
        accessibilityLabel="Kembali"
        onPress={() => goBack(WORK_TAB)}
      />
      <Appbar.Content title="Detail Pesanan" />
      <DocumentTitle title="Detail Pesanan" />
    </Appbar.Header>
  );

  // Loading and failure share this branch: the message is null unless the status is "error". Past
  // it, order is known to exist.
  if (status !== 'ready' || !order) {
    return (
      <CenteredState
        header={header}
        onBack={() => goBack(WORK_TAB)}
        message={status === 'error' ? loadError : null}
      />
    );
  }

  // Both flags can be false, for a viewer who is neither party; the sections then get no side.
  const freelancerSide = isOrderFreelancer(order, user);
  const consumerSide = isOrderConsumer(order, user);
  const taskEditor = freelancerSide && canManageOrderTasks(order.status);
  // The freelancer's editor appears even with no tasks, so the first can be added. A read-only
  // list needs a visible status and, unless work is in progress, at least one task: a completed
  // order without tasks shows no checklist.
  const checklistShown =
    taskEditor ||
    (ORDER_TASK_VISIBLE_STATUSES.includes(order.status) &&
      (checklist.tasks.length > 0 || order.status === 'in_progress'));

  // The footer sits outside the scroll view, so the actions stay in reach on a long order. Taps
  // are handled while the keyboard is open, so adding a task does not take a first tap just to
  // close it.
  return (
    <View style={styles.root}>
      {header}
      <ScrollView focusable contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <OrderSummary order={order} />
        <OrderProgressSection order={order} freelancerSide={freelancerSide} />
        {order.status === 'rejected' ? null : (
          <OrderPaymentSection
            order={order}
            freelancerSide={freelancerSide}
            consumerSide={consumerSide}
          />
        )}
        {checklistShown ? <TaskChecklist checklist={checklist} editor={taskEditor} /> : null}
        <OrderInfoSection order={order} />
        <OrderReviewSection order={order} review={review} consumerSide={consumerSide} />
      </ScrollView>
      <View {...bottomControls}>
        <OrderFooter
          order={order}
          user={user}
          onChange={patchOrder}
          onRefused={reload}
          onSettled={reload}
          show={show}
        />
      </View>
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  body: { padding: 16, gap: 8, paddingBottom: 24 },
});
