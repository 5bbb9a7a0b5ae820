import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { theme } from '@/core/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={name} color={color as string} size={size} />;
  }
  return TabIcon;
}

export default function TabsLayout() {
  const role = useAuthStore((s) => s.user?.role);
  const isFreelancer = role === 'freelancer';
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: theme.colors.outline,
        // Five tabs share a 320 px phone: a label may use its tab's 5 px side paddings too
        // (the web build caps a one-line text at its box's width: raise the cap with it).
        tabBarLabelStyle: { marginHorizontal: -5, maxWidth: '120%' },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Beranda', tabBarIcon: tabIcon('home-outline') }}
      />
      <Tabs.Screen
        name="chat"
        options={{ title: 'Chat', tabBarIcon: tabIcon('chatbubble-ellipses-outline') }}
      />
      <Tabs.Screen
        name="pesanan"
        options={{ title: 'Pekerjaan', tabBarIcon: tabIcon('briefcase-outline') }}
      />
      <Tabs.Screen
        name="pendapatan"
        options={{
          title: 'Pendapatan',
          tabBarIcon: tabIcon('trending-up-outline'),
          // Hidden for consumers but still reachable by its path.
          href: isFreelancer ? undefined : null,
        }}
      />
      <Tabs.Screen
        name="profil"
        options={{ title: 'Profil', tabBarIcon: tabIcon('person-circle-outline') }}
      />
    </Tabs>
  );
}
