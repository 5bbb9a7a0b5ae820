/*
 * Renders the detail page of one request, whose id comes from the route. useKebutuhanDetail
 * supplies the load status, the data, the form state and the actions, so this component keeps no
 * state of its own and only decides which sections appear. Until the hook yields a detail, the
 * page is a spinner or an error with a retry. After that the owner gets the incoming offers, while
 * the freelancer view gets its own offer and, when the hook asks for it, the offer form. One busy
 * flag is passed to each section that can start an action.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { formatDate } from '@/core/format';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import { deadlineDaysOf } from '@/services/requestModel';

import { AttachmentList } from './AttachmentList';
import { OfferForm } from './OfferForm';
import { OwnOfferCard } from './OwnOfferCard';
import { RequestDetailAppbar } from './RequestDetailAppbar';
import { RequestDetailCard } from './RequestDetailCard';
import { RequestOffersSection } from './RequestOffersSection';
import { detailStyles } from './requestDetailStyles';
import { useKebutuhanDetail } from './useKebutuhanDetail';
import { MESSAGE_ROOM } from '@/components/useMessageSnackbar';

export default function KebutuhanDetailScreen() {
  const { id: rawId } = useLocalSearchParams<{ id?: string }>();
  // A route parameter can be missing, or an array at run time, whatever the type argument says.
  // Both cases become an empty id here, so the hook is called with a string on every render.
  const id = typeof rawId === 'string' ? rawId : '';
  const { status, loadError, retry, busy, show, snackbar, dialog, form, detail } =
    useKebutuhanDetail(id);

  // The test is on the data and not on the status, so an error reported while a detail is present
  // does not replace the page. Without a detail, each status other than 'error' shows the spinner.
  // The snackbar and dialog are not mounted in this branch.
  if (!detail) {
    return (
      <View style={styles.root}>
        <RequestDetailAppbar title="Detail Kebutuhan" />
        {status === 'error' ? (
          <View style={styles.center}>
            <Text variant="bodyMedium" style={detailStyles.muted}>
              {loadError}
            </Text>
            <Button mode="contained" onPress={retry}>
              Coba lagi
            </Button>
            <Button mode="outlined" onPress={() => goBack()}>
              Kembali
            </Button>
          </View>
        ) : (
          <View style={styles.center}>
            <ActivityIndicator aria-label="Memuat" size="large" />
          </View>
        )}
      </View>
    );
  }

  // Reading these fields is possible only below the guard above, where detail is known to exist.
  const { request, offers, open, owner, ownOffer, freelancerView } = detail;

  return (
    <View style={styles.root}>
      <RequestDetailAppbar
        title={freelancerView ? 'Detail Kebutuhan Klien' : 'Detail Kebutuhan'}
        busy={busy}
        onClose={owner && open ? detail.close : undefined}
      />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <RequestDetailCard request={request} daysLeft={detail.daysLeft} />
        <AttachmentList attachments={detail.attachments} show={show} />

        {owner ? (
          <RequestOffersSection
            request={request}
            offers={offers}
            open={open}
            busy={busy}
            onSelect={detail.select}
            onOpenOrder={detail.openOrder}
          />
        ) : null}

        {freelancerView && ownOffer && ownOffer.status !== 'withdrawn' ? (
          <OwnOfferCard
            offer={ownOffer}
            open={open}
            busy={busy}
            onEdit={detail.editOffer}
            onWithdraw={detail.withdrawOffer}
            onOpenOrder={detail.openOrder}
          />
        ) : null}

        {detail.formShown ? (
          <OfferForm
            form={form}
            busy={busy}
            changing={ownOffer?.status === 'pending'}
            onSend={detail.sendOffer}
          />
        ) : null}

        <Text variant="bodySmall" style={[detailStyles.muted, styles.footer]}>
          {`Diposting ${formatDate(request.createdAt)} · ${deadlineDaysOf(request.deadlineDays)} hari pengerjaan`}
        </Text>
      </ScrollView>
      {snackbar}
      {dialog}
    </View>
  );
}

/**
 * The later paddingBottom overrides the 16 of padding on that side alone. The footer's margin adds
 * to the page gap, so it sits 10 + 16 = 26 below the section before it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  page: { padding: 16, gap: 10, paddingBottom: MESSAGE_ROOM },
  footer: { marginTop: 16 },
});
