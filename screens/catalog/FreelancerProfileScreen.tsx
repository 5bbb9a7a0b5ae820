/*
 * Shows one freelancer's page for the id in the route. The loading hook supplies a status, the
 * loaded record and the favourite and chat handlers, and the status decides between an error view,
 * a spinner and the scrolling sections. Each section gets just the part of the record it needs as
 * props. A second hook links the order button to the services section, whose reported position and
 * frame it manages through the shared scroll ref. Sharing and the favourite toggle sit in the app
 * bar and appear once the record is there.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import DocumentTitle from '@/components/DocumentTitle';
import { shareProfile } from '@/components/shareProfile';
import { useMessageSnackbar } from '@/components/useMessageSnackbar';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';

import FavoriteAction from './FavoriteAction';
import FreelancerAbout from './FreelancerAbout';
import FreelancerActions from './FreelancerActions';
import FreelancerHeader from './FreelancerHeader';
import FreelancerReviews from './FreelancerReviews';
import FreelancerServices from './FreelancerServices';
import FreelancerSkills from './FreelancerSkills';
import FreelancerStats from './FreelancerStats';
import PortfolioSection from './PortfolioSection';
import { useFreelancerProfile } from './useFreelancerProfile';
import { useServicesHighlight } from './useServicesHighlight';

export default function FreelancerProfileScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A repeated query parameter can arrive as an array despite the declared type, so `?id=a&id=b`
  // becomes an empty id here, just as a missing one does.
  const id = typeof params.id === 'string' ? params.id : '';
  const page = useFreelancerProfile(id);
  const { highlight, scrollRef, onServicesLayout, showServices } = useServicesHighlight();
  const { status, data } = page;
  // The null check also narrows `data` for TypeScript wherever `ready` is tested. That works
  // because both are constants; turning `data` into a `let` that is reassigned would lose the
  // narrowing.
  const ready = status === 'ready' && data !== null;
  const { show, snackbar } = useMessageSnackbar();
  // The profile comes in as an argument because `data` may still be null when this function is
  // created. An empty result from `shareProfile` leaves the snackbar alone; other text is shown in
  // it.
  const share = async (profile: Parameters<typeof shareProfile>[1]) => {
    const text = await shareProfile(id, profile);
    if (text) show(text);
  };

  // The error test must come before the `!ready` test, since an error is also not ready and would
  // otherwise show the spinner for good. The snackbar stands outside the three branches, so a
  // change of status does not unmount it.
  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={() => goBack()} />
        <Appbar.Content
          title={
            // Two lines rather than "Profil Freelanc…" beside the actions of a narrow phone.
            <Text variant="titleLarge" role="heading" numberOfLines={2}>
              Profil Freelancer
            </Text>
          }
        />
        <DocumentTitle title="Profil Freelancer" />
        {ready ? (
          <>
            <Appbar.Action
              icon="share-variant-outline"
              accessibilityLabel="Bagikan profil"
              onPress={() => void share(data.profile)}
            />
            <FavoriteAction favorite={page.favorite} onPress={page.toggleFavorite} />
          </>
        ) : null}
      </Appbar.Header>
      {status === 'error' ? (
        <View style={styles.center}>
          <Text style={styles.centerText}>{page.error}</Text>
          <Button mode="outlined" onPress={() => goBack()}>
            Kembali
          </Button>
        </View>
      ) : !ready ? (
        <View style={styles.center}>
          <ActivityIndicator aria-label="Memuat" size="large" testID="freelancer-loading" />
        </View>
      ) : (
        <ScrollView ref={scrollRef} contentContainerStyle={styles.scroll}>
          <FreelancerHeader profile={data.profile} hasServices={data.services.length > 0} />
          <FreelancerStats
            reviews={data.reviews}
            services={data.services}
            completed={data.completed}
            responseTime={data.profile.responseTime}
          />
          <FreelancerActions
            ownPage={page.ownPage}
            freelancerViewer={page.freelancerViewer}
            chatBusy={page.chatBusy}
            onChat={page.openChat}
            onOrder={showServices}
          />
          <FreelancerAbout bio={data.profile.bio} />
          <FreelancerServices
            services={data.services}
            highlight={highlight}
            onLayoutY={onServicesLayout}
          />
          <FreelancerSkills
            skills={Array.isArray(data.profile.skills) ? data.profile.skills : []}
          />
          <FreelancerReviews reviews={data.reviews} />
          <PortfolioSection portfolios={data.portfolios} />
        </ScrollView>
      )}
      {snackbar}
    </View>
  );
}

/**
 * `center` takes the room left below the app bar, which puts the spinner or error text in the
 * middle of it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  scroll: { paddingBottom: 32 },
});
