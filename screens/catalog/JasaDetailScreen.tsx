/*
 * Turns the id in the route into a service detail page. The outer component reduces the parameter
 * to one string; the inner one passes it to useJasaDetail, which supplies the load state, the
 * packages and the handlers. Until the load is ready, only the app bar and a spinner or message
 * are drawn. After that the sections take their data from load.detail, while the package choice
 * and the button handlers come straight from the hook's result.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import DocumentTitle from '@/components/DocumentTitle';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import { isServiceOwner } from '@/services/catalog';
import { serviceFaqs } from '@/services/servicePackages';

import FavoriteAction from './FavoriteAction';
import OrderBar from './OrderBar';
import PackagePicker from './PackagePicker';
import SellerCard from './SellerCard';
import ServiceDescription from './ServiceDescription';
import ServiceFaqs from './ServiceFaqs';
import ServiceHeader from './ServiceHeader';
import ServicePortfolio from './ServicePortfolio';
import ServiceReviews from './ServiceReviews';
import ServiceWorkflow from './ServiceWorkflow';
import { ratingSummary } from './serviceDetailModel';
import { useJasaDetail } from './useJasaDetail';

export default function JasaDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter arrives as an array and an absent one as undefined; both become '', so
  // the hook gets a string in every case. For example ['a', 'b'] gives '', not 'a'.
  const id = typeof params.id === 'string' ? params.id : '';
  // A new id starts from scratch: package "standard", description cut, no FAQ open.
  return <JasaDetail key={id} id={id} />;
}

function JasaDetail({ id }: { id: string }) {
  const page = useJasaDetail(id);
  // detail is read with ?. because the app bar is built before the load is known to be ready; the
  // sections below use load.detail after the status check.
  const { load, detail } = page;
  // Built ahead of the status check so both returns share it and the back button works while
  // loading or after a failure. The favourite button waits until there is a detail with an owner.
  const appbar = (
    <Appbar.Header style={styles.appbar} elevated={false}>
      <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={() => goBack()} />
      <Appbar.Content title="Detail Jasa" />
      <DocumentTitle title="Detail Jasa" />
      {detail?.owner ? (
        <FavoriteAction favorite={page.favourite} onPress={page.toggleFavourite} />
      ) : null}
    </Appbar.Header>
  );

  // Every status but 'ready' ends here, which lets TypeScript accept load.detail further down.
  // Anything other than 'loading' shows load.message and a second way back.
  if (load.status !== 'ready') {
    return (
      <View style={styles.root}>
        {appbar}
        {load.status === 'loading' ? (
          <ActivityIndicator
            aria-label="Memuat"
            size="large"
            style={styles.center}
            testID="detail-loading"
          />
        ) : (
          <View style={styles.center}>
            <Text variant="bodyLarge" style={styles.centerText}>
              {load.message}
            </Text>
            <Button mode="outlined" onPress={() => goBack()} style={styles.back}>
              Kembali
            </Button>
          </View>
        )}
      </View>
    );
  }

  const { service, owner, reviews, portfolios } = load.detail;
  // Only an explicit false makes the service inactive; a service without the field counts as
  // active.
  const active = service.isActive !== false;
  const ownerView = isServiceOwner(service, page.user);
  // Computed once and handed to both SellerCard and ServiceReviews, so the two places show the
  // same figures.
  const summary = ratingSummary(reviews, service.ratingAvg);

  // OrderBar is a sibling of the ScrollView, not a child, so it stays in place while the sections
  // scroll. The inactive notice is left out for the owner.
  return (
    <View style={styles.root}>
      {appbar}
      <ScrollView contentContainerStyle={styles.content}>
        <ServiceHeader service={service} />
        <SellerCard service={service} owner={owner} summary={summary} />
        <PackagePicker
          packages={page.packages}
          selected={page.selected}
          onChange={page.selectPackage}
        />
        <ServiceDescription service={service} owner={owner} />
        <ServiceWorkflow service={service} />
        <ServiceReviews reviews={reviews} summary={summary} />
        <ServiceFaqs faqs={serviceFaqs(service)} />
        <ServicePortfolio portfolios={portfolios} />
        {!active && !ownerView ? (
          <Text variant="bodyMedium" style={styles.inactive}>
            Jasa ini sedang tidak aktif.
          </Text>
        ) : null}
      </ScrollView>
      <OrderBar
        ownerView={ownerView}
        active={active}
        chatBusy={page.chatBusy}
        onManage={page.manage}
        onChat={page.openChat}
        onOrder={page.order}
      />
    </View>
  );
}

/**
 * Sections that return fragments add no view of their own, so their dividers, headings and texts
 * are direct children of the scroll content and the gap of 8 falls between each of them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  back: { marginTop: 16 },
  content: { padding: 16, paddingBottom: 32, gap: 8 },
  inactive: { color: theme.colors.error, marginTop: 8 },
});
