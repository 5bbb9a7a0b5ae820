// The order screens inside a real router stack with the app's theme and portal host,
// and local (demo-path) orders in any status for them to show.
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type AppUser, useAuthStore } from '@/core/authStore';
import { theme } from '@/core/theme';
import PesananBuatScreen from '@/screens/orders/PesananBuatScreen';
import PesananDetailScreen from '@/screens/orders/PesananDetailScreen';
import PesananBayarScreen from '@/screens/orders/PesananBayarScreen';
import PesananPembayaranScreen from '@/screens/orders/PesananPembayaranScreen';
import PesananReviewScreen from '@/screens/orders/PesananReviewScreen';
import { createOrder, getOrder, patchOrder } from '@/services/orders';
import type { OrderStatus } from '@/services/orderStatus';
import type { Order, Payment } from '@/services/types';

const HOUR = 3_600_000;

export function TestRoot() {
  return (
    <PaperProvider theme={theme}>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}

function Home() {
  return <Text>beranda uji</Text>;
}

function WorkTab() {
  return <Text>tab pekerjaan</Text>;
}

/**
 * Prints both route values so a test can check them: `/chat/7?orderId=42` shows "ruang chat 7
 * pesanan 42", and a missing `orderId` shows as "undefined".
 */
function ChatRoom() {
  const { id, orderId } = useLocalSearchParams<{ id: string; orderId: string }>();
  return <Text>{`ruang chat ${id} pesanan ${orderId}`}</Text>;
}

/**
 * Keys mirror route file paths, and a `[id]` segment reaches the screen as the `id` param. The
 * stub pages render fixed text that tests can search for, so changing their wording breaks those
 * lookups.
 */
export const ORDER_ROUTES = {
  _layout: TestRoot,
  index: Home,
  'pesanan/index': WorkTab,
  'pesanan/buat': PesananBuatScreen,
  'pesanan/[id]': PesananDetailScreen,
  'pesanan/[id]/bayar': PesananBayarScreen,
  'pesanan/[id]/pembayaran': PesananPembayaranScreen,
  'pesanan/[id]/review': PesananReviewScreen,
  'chat/[id]': ChatRoom,
};

/**
 * Shared by `testUser` and `outsider` and not reset between calls, so repeated calls with the same
 * role still get different uids.
 */
let counter = 0;

/**
 * `name` affects only the display name: `testUser('consumer')` becomes "Kirana", while
 * `testUser('consumer', 'Budi')` stays "Budi" with the same uid pattern.
 */
export function testUser(role: AppUser['role'], name = role): AppUser {
  counter += 1;
  return {
    uid: `mock-user-${role}-uji-${counter}`,
    displayName: name === 'consumer' ? 'Kirana' : name === 'freelancer' ? 'Fajar' : name,
    email: `${role}-${counter}@contoh.id`,
    role,
    activeRole: role,
    roles: [role],
  };
}

// A viewer on neither side: the demo aliases never match a uid without the demo prefix.
export function outsider(): AppUser {
  counter += 1;
  return {
    uid: `tamu-${counter}`,
    displayName: 'Tamu',
    email: `tamu-${counter}@contoh.id`,
    role: 'consumer',
    activeRole: 'consumer',
    roles: ['consumer'],
  };
}

export function signInAs(user: AppUser | null) {
  // `act` flushes the re-renders of mounted screens that read the store before the test goes on.
  act(() => {
    useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
  });
}

/**
 * "expired" is not stored as a status; `paymentIn` turns it into an unpaid payment whose deadline
 * has passed.
 */
export type PaymentState = 'unpaid' | 'expired' | 'pending' | 'released' | null;

/**
 * The deadline is one minute ago for "expired" and 5 h 30 min ahead otherwise. The total is fixed
 * at 260000, the 250000 price in `makeOrder` plus the 10000 fee, so change them together.
 */
export function paymentIn(state: PaymentState, method = 'dana'): Payment | null {
  if (!state) return null;
  const now = Date.now();
  return {
    status: state === 'expired' ? 'unpaid' : state,
    method,
    methodLabel: method === 'va-bca' ? 'BCA Virtual Account' : 'DANA',
    code: '1111 2222 3333 4444',
    fee: 10000,
    total: 260000,
    expiresAt: new Date(
      now + (state === 'expired' ? -60_000 : 5 * HOUR + 30 * 60_000),
    ).toISOString(),
    createdAt: new Date(now - HOUR).toISOString(),
    ...(state === 'pending' || state === 'released' ? { paidAt: new Date(now).toISOString() } : {}),
  };
}

/** A local order between the two users, moved straight to the status and payment given. */
export async function makeOrder(
  consumer: AppUser,
  freelancer: AppUser,
  status: OrderStatus = 'waiting',
  payment: PaymentState = null,
  extra: Partial<Order> = {},
): Promise<Order> {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const id = await createOrder({
    service: {
      id: 'svc-uji',
      title: 'Desain Logo',
      category: 'desain-grafis',
      price: 250000,
      ownerId: freelancer.uid,
    },
    freelancer,
    consumer,
    description: 'Logo kedai kopi',
  });
  // `extra` is spread last, so a `status` or `payment` in it wins over the arguments.
  await patchOrder(id, { status, payment: paymentIn(payment), ...extra });
  warn.mockRestore();
  // Reads the order again so the caller gets it with the patch applied.
  return (await getOrder(id))!;
}

/** Renders the route tree at the home stub and opens `path` on top of it. */
export async function openRoute(path: string, ready: string | RegExp) {
  renderRouter(ORDER_ROUTES as never, { initialUrl: '/' });
  // Waits for the home stub, so the navigator is mounted before the push and `path` has a page to
  // go back to.
  await screen.findByText('beranda uji');
  act(() => router.push(path as never));
  // Rejects if `ready` does not appear before the query times out.
  return screen.findByText(ready);
}
