import type { Page } from 'playwright-core';

import { PRESS_PAUSE_MS } from '@/core/pressHold';

import {
  button,
  card,
  navigateInApp,
  notification,
  showingPagesOnFailure,
  shownCount,
  signIn,
  switchAccount,
  text,
} from '../appSteps';
import { ONBOARDED, pathOf, saveScreenshot, setupApp } from '../harness';
import { CONSUMER, FREELANCER } from '../sessions';

// The demo build keeps its data in memory for the life of the page, so both demo users
// work in one page and change places through the profile tab's "Keluar".
const app = setupApp('mock');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

const PASSWORD = 'vadrodemo123';
const SERVICE = 'Desain Logo & Identitas Visual';

const asConsumer = (page: Page) => switchAccount(page, CONSUMER.email, PASSWORD);
const asFreelancer = (page: Page) => switchAccount(page, FREELANCER.email, PASSWORD);

// Through the work tab, as a user would come back to an order.
async function openOrderFromWorkTab(page: Page, orderId: string) {
  await page.getByRole('tab', { name: /Pekerjaan/ }).click();
  await page.getByLabel(`Pesanan ${SERVICE}`).filter({ visible: true }).first().waitFor();
  await navigateInApp(page, `/pesanan/${orderId}`);
  await text(page, 'Rincian').waitFor();
}

// Dialogs fade in before the picture is taken.
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await saveScreenshot(page, name);
}

describe('the road of one order in the demo build, through the screens only', () => {
  it('runs from a search to the reply on the review, and every side holds what happened', async () => {
    const page = await app.open('/masuk', { storage: ONBOARDED });
    await showingPagesOnFailure(
      () => [page],
      async () => {
        await signIn(page, CONSUMER.email, PASSWORD);

        // Search from the home screen, open the service, pick a package, order.
        await page.getByLabel('Cari jasa').filter({ visible: true }).click();
        await page.waitForURL((url) => url.pathname === '/cari');
        await page.getByPlaceholder('Cari jasa, mis. Desain Grafis').fill('logo');
        await card(page, `Jasa ${SERVICE}`).click();
        await page.waitForURL((url) => url.pathname === '/jasa/svc-mock-1');
        await page.getByLabel('Paket Basic').click();
        await button(page, 'Pesan Sekarang').click();
        await page.waitForURL((url) => url.pathname === '/pesanan/buat');
        await text(page, 'Paket Basic · 2 hari · 2x revisi').waitFor();
        await text(page, 'Rp175.000').waitFor();
        await button(page, 'Kirim Pesanan').click();
        await text(page, 'Jelaskan kebutuhan Anda terlebih dahulu.').waitFor();
        await page.getByLabel('Jelaskan kebutuhan Anda').fill('Logo untuk kedai kopi Senja.');
        await button(page, 'Kirim Pesanan').click();
        await page.waitForURL((url) => /^\/pesanan\/order-mock-\d+$/.test(url.pathname));
        const orderId = pathOf(page).split('/').pop()!;
        await text(page, 'Menunggu Konfirmasi').waitFor();
        await text(page, 'Batalkan Pesanan').waitFor();
        expect(await shownCount(page, 'Bayar Sekarang')).toBe(0);
        // The deadline counts the Basic package's 2 days.
        await text(page, 'Sisa 2 hari').waitFor();
        await shot(page, 'order-basic-package-days');

        // The order opens a conversation: the consumer writes in it.
        await button(page, 'Hubungi via Chat').click();
        await page.waitForURL((url) => url.pathname.startsWith('/chat/'));
        const room = pathOf(page);
        await page.getByPlaceholder('Tulis pesan').fill('Halo, ini pesanan logo saya.');
        await page.getByLabel('Kirim pesan').click();
        await text(page, 'Halo, ini pesanan logo saya.').waitFor();

        // The freelancer is told, accepts; starting waits for the payment.
        await asFreelancer(page);
        await navigateInApp(page, '/notifikasi');
        await page.getByText(`Konsumen Demo memesan "${SERVICE}".`).click();
        await page.waitForURL((url) => url.pathname === `/pesanan/${orderId}`);
        await text(page, 'Logo untuk kedai kopi Senja.').waitFor();
        await button(page, 'Terima').click();
        await text(page, 'Status diperbarui: Diterima').waitFor();
        await expect(button(page, 'Mulai Kerjakan').isDisabled()).resolves.toBe(true);

        // The consumer pays into escrow.
        await asConsumer(page);
        await openOrderFromWorkTab(page, orderId);
        await text(page, 'Diterima').waitFor();
        await button(page, 'Bayar Sekarang').click();
        await text(page, 'Pilih Metode Pembayaran').waitFor();
        await text(page, 'Rp185.000').waitFor();
        await page.getByLabel('Metode BCA Virtual Account').click();
        await button(page, 'Lanjut ke Pembayaran').click();
        await text(page, 'Selesaikan Pembayaran').waitFor();
        await page.getByText(/^Batas Waktu: 2[34] jam \d+ menit$/).waitFor();
        await button(page, 'Cek Status Pembayaran').click();
        await text(page, 'Status: Dana ditahan').waitFor();
        // It took the place of the button pressed: a press sooner is a double tap's second.
        await page.waitForTimeout(PRESS_PAUSE_MS);
        await button(page, 'Kembali ke Pesanan').click();
        await text(page, 'Dana ditahan').waitFor();
        expect(await shownCount(page, 'Bayar Sekarang')).toBe(0);

        // The freelancer starts, ticks the task list, submits.
        await asFreelancer(page);
        await openOrderFromWorkTab(page, orderId);
        await button(page, 'Mulai Kerjakan').click();
        await text(page, 'Status diperbarui: Dikerjakan').waitFor();
        for (const task of ['Sketsa tiga konsep', 'Finalisasi warna']) {
          await page.getByLabel('Tugas yang akan dikerjakan').fill(task);
          await button(page, 'Tambah').click();
          await text(page, task).waitFor();
        }
        await text(page, '0 dari 2 tugas selesai').waitFor();
        const boxes = page.getByRole('checkbox').filter({ visible: true });
        await boxes.nth(0).click();
        await text(page, '1 dari 2 tugas selesai').waitFor();
        await boxes.nth(1).click();
        await text(page, '2 dari 2 tugas selesai').waitFor();
        await button(page, 'Kirim Hasil Kerja').click();
        await page.getByLabel('Catatan hasil (wajib diisi)').fill('Tiga konsep logo terlampir.');
        await button(page, 'Kirim').click();
        await text(page, 'Status diperbarui: Selesai').waitFor();

        // The consumer sees the result and the ticked tasks, asks for one revision.
        await asConsumer(page);
        await openOrderFromWorkTab(page, orderId);
        await text(page, 'Tiga konsep logo terlampir.').waitFor();
        await text(page, '2/2 selesai').waitFor();
        await button(page, 'Minta Revisi').click();
        await page.getByLabel('Catatan revisi (wajib diisi)').fill('Warna lebih hangat.');
        await button(page, 'Kirim').click();
        await text(page, 'Permintaan revisi dikirim ke freelancer.').waitFor();

        // The freelancer reads the note and submits again.
        await asFreelancer(page);
        await openOrderFromWorkTab(page, orderId);
        await text(page, 'Warna lebih hangat.').waitFor();
        await button(page, 'Kirim Hasil Kerja').click();
        const note = page.getByLabel('Catatan hasil (wajib diisi)');
        // The earlier note is offered again, to be edited.
        await expect(note.inputValue()).resolves.toBe('Tiga konsep logo terlampir.');
        await note.fill('Versi warna hangat terlampir.');
        await button(page, 'Kirim').click();
        await text(page, 'Status diperbarui: Selesai').waitFor();

        // The consumer releases the funds and reviews.
        await asConsumer(page);
        await openOrderFromWorkTab(page, orderId);
        await text(page, 'Versi warna hangat terlampir.').waitFor();
        await button(page, 'Setujui & Lepaskan Dana').click();
        await button(page, 'Lepaskan').click();
        await text(page, 'Dana dilepas ke freelancer.').waitFor();
        await text(page, 'Dana cair').waitFor();
        await button(page, 'Beri Rating & Ulasan').click();
        await text(page, 'Bagaimana pengalaman Anda dengan jasa ini?').waitFor();
        await expect(button(page, 'Kirim Ulasan').isDisabled()).resolves.toBe(true);
        await page.getByLabel('Beri 5 bintang').click();
        await page.getByLabel('Ulasan (opsional)').fill('Cepat dan rapi, warnanya pas.');
        await button(page, 'Kirim Ulasan').click();
        await text(page, 'Ulasan Anda').waitFor();
        expect(await shownCount(page, 'Beri Rating & Ulasan')).toBe(0);

        // The consumer's notifications hold the freelancer's steps and the payment.
        await navigateInApp(page, '/notifikasi');
        await notification(page, `Pesanan "${SERVICE}" kini Diterima.`).waitFor();
        await expect(
          notification(page, `Pesanan "${SERVICE}" kini Dikerjakan.`).count(),
        ).resolves.toBe(1);
        // Two submissions: the first result and the one after the revision.
        await expect(
          notification(page, `Pesanan "${SERVICE}" kini Selesai.`).count(),
        ).resolves.toBe(2);
        await shot(page, 'road-notifications-consumer');

        // The freelancer sees the review on the order, with no step left.
        await asFreelancer(page);
        await openOrderFromWorkTab(page, orderId);
        await text(page, 'Cepat dan rapi, warnanya pas.').waitFor();
        for (const label of ['Terima', 'Mulai Kerjakan', 'Kirim Hasil Kerja']) {
          expect(await shownCount(page, label)).toBe(0);
        }

        // The freelancer replies to the review on the service's manage screen.
        await navigateInApp(page, '/jasa/saya');
        await card(page, `Jasa ${SERVICE}`).click();
        await page.waitForURL((url) => url.pathname === '/jasa/svc-mock-1');
        await button(page, 'Kelola Jasa').click();
        await page.waitForURL((url) => url.pathname === '/jasa/kelola/svc-mock-1');
        await text(page, 'Cepat dan rapi, warnanya pas.').waitFor();
        await button(page, 'Balas Ulasan').click();
        await page.getByLabel('Balasan Anda').fill('Terima kasih, senang bekerja sama!');
        await button(page, 'Kirim').click();
        await text(page, 'Balasan tersimpan.').waitFor();
        await text(page, 'Terima kasih, senang bekerja sama!').waitFor();

        // Earnings: the released order is on the list, paid out.
        await navigateInApp(page, '/pendapatan');
        const row = page.getByTestId('earnings-row').filter({ hasText: SERVICE }).first();
        await row.getByText('Dana cair', { exact: true }).waitFor();
        await row.getByText('Rp175.000', { exact: true }).waitFor();
        await shot(page, 'road-earnings-freelancer');

        // The freelancer's notifications: the payment held, the funds released, the review.
        await navigateInApp(page, '/notifikasi');
        for (const line of [
          `Pembayaran pesanan "${SERVICE}" sudah ditahan sistem. Pekerjaan bisa dimulai.`,
          `Dana pesanan "${SERVICE}" sudah dilepas ke saldo dompet Anda.`,
          `Konsumen Demo memberi 5 bintang untuk "${SERVICE}".`,
        ]) {
          await notification(page, line).waitFor();
        }

        // The conversation holds the consumer's message and the order's final state.
        await navigateInApp(page, '/chat');
        await navigateInApp(page, `${room}?orderId=${orderId}`);
        await text(page, 'Halo, ini pesanan logo saya.').waitFor();
        await text(page, 'Status: Selesai').waitFor();
        await shot(page, 'road-chat-freelancer');
      },
    );
  });
});
