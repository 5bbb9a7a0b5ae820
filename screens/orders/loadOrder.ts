import { readFailureText } from '@/core/backendSession';
import { BackendUnreachableError } from '@/core/backendWrite';
import { readOrder } from '@/services/orders';
import type { Order } from '@/services/types';

const NOT_FOUND = 'Pesanan tidak ditemukan.';
const UNREACHABLE = 'Gagal memuat pesanan. Periksa koneksi lalu coba lagi.';

// The order a screen shows. A missing order, a refused read (another account's order, or
// another account's session in this browser) and a server out of reach each say so.
export async function loadOrder(id: string): Promise<Order> {
  const order = await readOrder(id).catch((error: unknown) => {
    // The store's own texts say what happened; the SDK's say it in English.
    if (error instanceof BackendUnreachableError) throw error;
    if (error instanceof Error && error.message === NOT_FOUND) throw error;
    throw new Error(readFailureText(error, UNREACHABLE));
  });
  if (!order) throw new Error(NOT_FOUND);
  return order;
}
