/*
 * Puts the signed-in user's own profile tab together from hooks and child sections. useProfil
 * supplies the user, profile, view and message functions, and the hooks after it build on those
 * values, so it has to run first. While the profile is loading or has failed, a single load-state
 * component replaces the whole page. Otherwise the view decides whether the portfolio or the
 * favorites section closes the scroll content, and the dialogs, snackbar and settings menu are
 * drawn after it, outside the scroll area.
 */
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { theme } from '@/core/theme';
import { PROFILE_STATUS } from '@/loaders/profileLoader';

import { FavoritesSection } from './FavoritesSection';
import { InfoDialog } from './InfoDialog';
import { MoneyCard } from './MoneyCard';
import { PayoutDialog } from './PayoutDialog';
import { PortfolioSection } from './PortfolioSection';
import { ProfileAppbar } from './ProfileAppbar';
import { ProfileHero } from './ProfileHero';
import { ProfileLoadState } from './ProfileLoadState';
import { ProfileMenu } from './ProfileMenu';
import { SettingsMenu } from './SettingsMenu';
import { useAcceptingWork } from './useAcceptingWork';
import { useFavorites } from './useFavorites';
import { usePayout } from './usePayout';
import { useProfil } from './useProfil';
import { useProfileFigures } from './useProfileFigures';
import { useRoleSwitch } from './useRoleSwitch';

function ProfilContent() {
  const screen = useProfil();
  // These values are handed on to the hooks below, so the role switch, payout and work status
  // share one reload and one message function instead of each holding its own.
  const { user, uid, profile, view, reload, show } = screen;
  const roleSwitch = useRoleSwitch({ user, view, roles: screen.roles, reload, show });
  const payout = usePayout({ uid, profile, reload, show });
  const acceptingWork = useAcceptingWork({ uid, profile, show });
  const { orders, rating } = useProfileFigures(uid, view);
  const favorites = useFavorites();
  const scrollRef = useRef<ScrollView>(null);
  // A ref rather than state: recording a new layout position needs no re-render, and the scroll
  // handler reads the latest value when it is pressed.
  const favoritesY = useRef(0);

  const scrollToFavorites = useCallback(() => {
    // Leaves 12 units of space above the section: a y of 300 scrolls to 288, while a y of 5 gives
    // 0 instead of -7. Before any layout is reported, y is 0 and the scroll goes to the top.
    scrollRef.current?.scrollTo({ y: Math.max(favoritesY.current - 12, 0), animated: true });
  }, []);

  // This return has to stay below every hook call, because React needs the same hooks in the same
  // order on each render.
  if (screen.status === PROFILE_STATUS.loading || screen.status === PROFILE_STATUS.error) {
    return (
      <ProfileLoadState
        loading={screen.status === PROFILE_STATUS.loading}
        error={screen.error}
        onRetry={() => void reload()}
      />
    );
  }

  return (
    <View style={styles.root}>
      <ProfileAppbar
        view={view}
        roleBusy={roleSwitch.busy}
        onChangeRole={roleSwitch.changeRole}
        onOpenSettings={() => screen.setMenuOpen(true)}
      />

      <ScrollView ref={scrollRef} contentContainerStyle={styles.scroll}>
        <ProfileHero view={view} role={screen.role} profile={profile} uid={uid} rating={rating} />
        <MoneyCard
          view={view}
          user={user}
          orders={orders}
          accepting={acceptingWork.accepting}
          onChangeAccepting={(value) => void acceptingWork.changeAcceptingWork(value)}
          onOpenPayout={payout.openPayout}
        />
        <ProfileMenu
          view={view}
          uid={uid}
          payout={profile?.payout}
          onOpenPayout={payout.openPayout}
          onOpenFavorites={scrollToFavorites}
          showInfo={screen.showInfo}
        />
        {view === 'freelancer' ? (
          <PortfolioSection
            portfolios={screen.portfolios}
            onDelete={(item) => void screen.askDeletePortfolio(item)}
          />
        ) : (
          <FavoritesSection
            favoriteIds={favorites.favoriteIds}
            favoriteProfiles={favorites.favoriteProfiles}
            onRemove={favorites.removeFavorite}
            onLayout={(event) => {
              favoritesY.current = event.nativeEvent.layout.y;
            }}
          />
        )}
      </ScrollView>

      <InfoDialog info={screen.info} onClose={screen.closeInfo} />
      <PayoutDialog payout={payout} />
      {screen.confirmDialog}
      {screen.snackbar}
      {screen.menuOpen ? (
        <SettingsMenu
          uid={uid}
          profile={profile}
          onClose={() => screen.setMenuOpen(false)}
          onSignOut={screen.handleSignOut}
          onMessage={screen.show}
        />
      ) : null}
    </View>
  );
}

// Keyed by the signed-in user, so nothing of one user stays on screen for the next.
export default function ProfilScreen() {
  // Signed out, the key is the empty string. When the uid changes, React unmounts the old content
  // and mounts a new one with fresh state and refs.
  const uid = useAuthStore((s) => s.user?.uid ?? '');
  return <ProfilContent key={uid} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  scroll: { paddingBottom: 32 },
});
