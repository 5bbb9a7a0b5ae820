/*
 * Exercises the order form at `/pesanan/buat` from opening to the stored order. The owner first
 * stores a service, then the viewer signs in and opens the route, and a press on the submit button
 * leads either to the order page or to a message. The tests check what the store then holds and,
 * for refusals, that createOrder was not called. Several of them change the service after the
 * screen has loaded, to show that submitting reads it again.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { AppUser } from '@/core/authStore';
import { BACKEND_UNREACHABLE_MESSAGE } from '@/core/backendWrite';
import * as catalog from '@/services/catalog';
import { addService, setServiceActive } from '@/services/catalog';
import * as chat from '@/services/chat';
import { listMessages } from '@/services/chat';
import * as orders from '@/services/orders';
import { upsertProfile } from '@/core/profiles';
import { listOrdersByConsumer } from '@/services/orders';
import type { ServicePackage } from '@/services/servicePackages';
import { openRoute, signInAs, testUser } from '@/testing/orderScreens';

/**
 * Both users are made anew for each test, so orders and conversations are looked up under this
 * test's own users.
 */
let consumer: AppUser;
let owner: AppUser;

// Demo consumers also see the built-in demo orders: keep only this consumer's own.
const ownOrders = async () =>
  (await listOrdersByConsumer(consumer.uid)).filter((order) => order.consumerId === consumer.uid);

beforeEach(() => {
  // Puts spied functions back, so a rejecting createOrder or readService does not reach the next
  // test.
  jest.restoreAllMocks();
  consumer = testUser('consumer');
  owner = testUser('freelancer');
});

/**
 * Stores a profile and a service and returns the service id. It leaves the owner signed in, so the
 * viewer has to sign in afterwards, as openCreate does. Without packages in the fields, the
 * service relies on the ones derived from its price of 200000.
 */
async function ownService(
  fields: { isActive?: boolean; ownerless?: boolean; packages?: ServicePackage[] } = {},
) {
  signInAs(owner);
  await upsertProfile(owner.uid, { displayName: 'Fajar' });
  const id = await addService(fields.ownerless ? '' : owner.uid, {
    title: 'Desain Logo',
    category: 'desain-grafis',
    price: 200000,
    description: 'Logo',
    isActive: fields.isActive,
    packages: fields.packages,
  });
  return id;
}

/**
 * Signs the viewer in before opening, since the refusal shown depends on the user. The service
 * title appears only once loading has succeeded, so the checks that follow see the finished
 * screen.
 */
async function openCreate(serviceId: string, packageId = '', viewer: AppUser = consumer) {
  signInAs(viewer);
  await openRoute(`/pesanan/buat?serviceId=${serviceId}&package=${packageId}`, 'Buat Pesanan');
  await screen.findByText('Desain Logo');
}

/**
 * Found anew at each call, so a press after a failed attempt meets the button as it is then.
 */
const submit = () => screen.getByRole('button', { name: 'Kirim Pesanan' });

describe('the chosen package', () => {
  // With a base price of 200000 the three packages cost 140000, 200000 and 300000. No package id
  // and an unknown one both fall back to Basic instead of failing.
  it.each<[string, string, string, number]>([
    ['premium', 'Rp300.000', 'Paket Premium · 5 hari · 5x revisi', 5],
    ['standard', 'Rp200.000', 'Paket Standard · 3 hari · 3x revisi', 3],
    ['', 'Rp140.000', 'Paket Basic · 2 hari · 2x revisi', 2],
    ['tidak-ada', 'Rp140.000', 'Paket Basic · 2 hari · 2x revisi', 2],
  ])(
    'package %p shows %s with "%s" and orders at that price and those days',
    async (pkg, price, line, days) => {
      const serviceId = await ownService();
      await openCreate(serviceId, pkg);
      expect(screen.getByText(price)).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByText('Freelancer: Fajar')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Jelaskan kebutuhan Anda'), '  Logo kopi  ');
      fireEvent.press(submit());
      expect(await screen.findByText('Detail Pesanan')).toBeTruthy();
      // ownOrders filters by this consumer, so the single order just made comes first.
      const [order] = await ownOrders();
      // The expected price is taken from the label: 'Rp300.000' without its non-digits is 300000.
      // The description was typed with spaces around it and is stored without them.
      expect(order).toMatchObject({
        serviceId,
        price: Number(price.replace(/\D/g, '')),
        status: 'waiting',
        description: 'Logo kopi',
        durationDays: days,
      });
      // The order page counts from the package's days, so Premium shows 5 and Basic 2.
      expect(await screen.findByText(`Sisa ${days} hari`)).toBeTruthy();
    },
  );

  it.each<[string, number | string, number, string]>([
    ['a 7-day Premium package', 7, 7, 'Sisa 7 hari'],
    // Stored otherwise than as whole days: the default deadline, never a count from it.
    ['a package of 2.5 days', 2.5, 3, 'Sisa 3 hari'],
    ['a package of 0 days', 0, 3, 'Sisa 3 hari'],
  ])('%s: the order page counts %p as %p days', async (_name, stored, days, shown) => {
    // The cast lets a row hold a value the type does not allow, as stored data may.
    const premium = {
      id: 'premium',
      label: 'Premium',
      price: 500000,
      days: stored as number,
      revisions: 5,
      benefits: ['File master'],
    };
    const serviceId = await ownService({ packages: [premium] });
    await openCreate(serviceId, 'premium');
    fireEvent.changeText(screen.getByLabelText('Jelaskan kebutuhan Anda'), 'Logo lengkap');
    fireEvent.press(submit());
    expect(await screen.findByText(shown)).toBeTruthy();
    const [order] = await ownOrders();
    expect(order.price).toBe(500000);
    // An order may carry no durationDays at all; the 3 then stands for the default deadline, which
    // is what the rows with 2.5 and 0 days expect.
    expect(order.durationDays ?? 3).toBe(days);
  });
});

describe('who may order what', () => {
  it('the owner sees the refusal and no form', async () => {
    const serviceId = await ownService();
    // The owner is passed as viewer, so the signed-in uid equals the service's ownerId.
    await openCreate(serviceId, '', owner);
    expect(screen.getByText('Anda tidak dapat memesan jasa milik sendiri.')).toBeTruthy();
    expect(screen.queryByText('Kirim Pesanan')).toBeNull();
  });

  it.each<[string, { isActive?: boolean; ownerless?: boolean }, string]>([
    ['inactive', { isActive: false }, 'Jasa ini sedang tidak aktif dan belum bisa dipesan.'],
    [
      'ownerless',
      { ownerless: true },
      'Jasa ini tidak memiliki pemilik sehingga belum bisa dipesan.',
    ],
  ])('an %s service cannot be ordered', async (_name, fields, message) => {
    // The refusal shows as soon as the screen has loaded, in place of the description field and
    // the button.
    const serviceId = await ownService(fields);
    await openCreate(serviceId);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Kirim Pesanan')).toBeNull();
  });

  it('a service switched off after the screen opened is refused and nothing is written', async () => {
    const serviceId = await ownService();
    await openCreate(serviceId);
    // The screen keeps its loaded copy, in which the service is still active, so only the second
    // read on submit can notice the change.
    await setServiceActive(serviceId, false);
    const create = jest.spyOn(orders, 'createOrder');
    fireEvent.changeText(screen.getByLabelText('Jelaskan kebutuhan Anda'), 'Logo');
    fireEvent.press(submit());
    expect(
      await screen.findByText('Jasa ini sedang tidak aktif dan belum bisa dipesan.'),
    ).toBeTruthy();
    // The refusal has to come before the write, not after it.
    expect(create).not.toHaveBeenCalled();
  });

  it('a missing service fails to load', async () => {
    // openCreate cannot be used here: it waits for the service title, which never appears when
    // loading fails.
    signInAs(consumer);
    await openRoute('/pesanan/buat?serviceId=tidak-ada', 'Jasa tidak ditemukan.');
    expect(screen.getByText('Kembali')).toBeTruthy();
  });
});

describe('submitting', () => {
  // Spaces alone count as empty, because the check looks at the trimmed text.
  it.each([[''], ['   ']])('refuses the description %p', async (text) => {
    const serviceId = await ownService();
    await openCreate(serviceId);
    const create = jest.spyOn(orders, 'createOrder');
    fireEvent.changeText(screen.getByLabelText('Jelaskan kebutuhan Anda'), text);
    fireEvent.press(submit());
    expect(await screen.findByText('Jelaskan kebutuhan Anda terlebih dahulu.')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('refuses a description longer than the backend keeps and leaves it in the field', async () => {
    const serviceId = await ownService();
    await openCreate(serviceId);
    const create = jest.spyOn(orders, 'createOrder');
    // One character over the limit of 5000, the shortest text that must be refused.
    const long = 'a'.repeat(5001);
    fireEvent.changeText(screen.getByLabelText('Jelaskan kebutuhan Anda'), long);
    fireEvent.press(submit());
    expect(await screen.findByText('Kebutuhan maksimal 5000 karakter.')).toBeTruthy();
    // The text is neither cut nor cleared, so the user can shorten it.
    expect(screen.getByLabelText('Jelaskan kebutuhan Anda').props.value).toBe(long);
    expect(create).not.toHaveBeenCalled();
  });

  it('a double press makes one order and greets the freelancer once', async () => {
    const serviceId = await ownService();
    await openCreate(serviceId);
    const create = jest.spyOn(orders, 'createOrder');
    fireEvent.changeText(screen.getByLabelText('Jelaskan kebutuhan Anda'), ' Logo kopi ');
    fireEvent.press(submit());
    // Follows at once, before the first submit has finished; a second order or greeting would show
    // in the counts below.
    fireEvent.press(submit());
    await screen.findByText('Detail Pesanan');
    expect(create).toHaveBeenCalledTimes(1);
    expect(await ownOrders()).toHaveLength(1);
    // The conversation id is made of both uids, sorted and joined, so it is the same whichever
    // user comes first.
    const pair = [consumer.uid, owner.uid].sort().join('__');
    // The greeting is sent without the submit waiting for it, so it may arrive after the order
    // page has opened. The exact list also proves that it was sent once, with the description
    // trimmed.
    await waitFor(async () =>
      expect((await listMessages(pair)).map((message) => message.text)).toEqual([
        'Halo, saya ingin memesan "Desain Logo". Logo kopi',
      ]),
    );
  });

  it('a failed write keeps the description and lets the user press again', async () => {
    const serviceId = await ownService();
    await openCreate(serviceId);
    // Only the first call fails; the second press below reaches the real createOrder.
    jest
      .spyOn(orders, 'createOrder')
      .mockRejectedValueOnce(new Error('Gagal membuat pesanan. Periksa koneksi lalu coba lagi.'));
    fireEvent.changeText(screen.getByLabelText('Jelaskan kebutuhan Anda'), 'Logo');
    fireEvent.press(submit());
    expect(
      await screen.findByText('Gagal membuat pesanan. Periksa koneksi lalu coba lagi.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Jelaskan kebutuhan Anda').props.value).toBe('Logo');
    fireEvent.press(submit());
    expect(await screen.findByText('Detail Pesanan')).toBeTruthy();
  });

  it('a failed greeting is only logged; the order stands', async () => {
    const serviceId = await ownService();
    await openCreate(serviceId);
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(chat, 'startConversation').mockRejectedValue(new Error('putus'));
    fireEvent.changeText(screen.getByLabelText('Jelaskan kebutuhan Anda'), 'Logo');
    fireEvent.press(submit());
    expect(await screen.findByText('Detail Pesanan')).toBeTruthy();
    // The warning may come after the order page is shown, because the greeting is not awaited. Its
    // second argument is the message of the rejected error.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Gagal membuat percakapan awal:', 'putus'),
    );
    expect(await ownOrders()).toHaveLength(1);
  });

  // Each row holds a function rather than a ready spy, so the fault is set up inside the test,
  // once the screen has loaded.
  it.each([
    [
      'a service removed since the screen opened',
      () => jest.spyOn(catalog, 'readService').mockResolvedValue(null),
      'Jasa tidak ditemukan.',
    ],
    [
      'a service read that fails',
      () =>
        jest
          .spyOn(catalog, 'readService')
          .mockRejectedValue(Object.assign(new Error('offline'), { code: 'unavailable' })),
      BACKEND_UNREACHABLE_MESSAGE,
    ],
  ])(
    '%s on submit: says so, writes nothing, keeps the description',
    async (_name, fail, message) => {
      const serviceId = await ownService();
      await openCreate(serviceId);
      // From here on the second read fails or finds nothing, while the screen still holds the
      // service it loaded.
      fail();
      const create = jest.spyOn(orders, 'createOrder');
      fireEvent.changeText(screen.getByLabelText('Jelaskan kebutuhan Anda'), 'Logo');
      fireEvent.press(submit());
      expect(await screen.findByText(message)).toBeTruthy();
      expect(create).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Jelaskan kebutuhan Anda').props.value).toBe('Logo');
    },
  );

  it('a package priced anew since the screen opened: nothing written, the new price shown, the next press orders at it', async () => {
    const serviceId = await ownService();
    await openCreate(serviceId, 'premium');
    expect(screen.getByText('Rp300.000')).toBeTruthy();
    const stored = (await catalog.getService(serviceId))!;
    // Only the Premium package changes, from 300000 to 350000; the base price and the other
    // packages stay as stored.
    const repriced = {
      ...stored,
      packages: stored.packages?.map((pkg) =>
        pkg.id === 'premium' ? { ...pkg, price: 350000 } : pkg,
      ),
    };
    // Stays in force for both presses: the first sees 350000 against the 300000 shown and is
    // stopped, the second finds the two equal.
    jest.spyOn(catalog, 'readService').mockResolvedValue(repriced);
    const create = jest.spyOn(orders, 'createOrder');
    fireEvent.changeText(screen.getByLabelText('Jelaskan kebutuhan Anda'), 'Logo');
    fireEvent.press(submit());
    expect(
      await screen.findByText('Harga paket berubah menjadi Rp350.000. Periksa lalu kirim lagi.'),
    ).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByText('Rp350.000')).toBeTruthy();
    // The old price must be gone, or the user would see two prices for one package.
    expect(screen.queryByText('Rp300.000')).toBeNull();

    fireEvent.press(submit());
    await screen.findByText('Detail Pesanan');
    expect(create).toHaveBeenCalledTimes(1);
    // One order in all, at the new price: the first press left nothing behind.
    expect((await ownOrders()).map((order) => order.price)).toEqual([350000]);
  });
});
