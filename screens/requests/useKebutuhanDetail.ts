/*
 * Loads one request with its offers for the given id and signed-in user, and returns what the
 * screen shows together with the actions it may take. The loaded state carries the id and user it
 * belongs to, and each render compares that with the current pair before using it. Reads start on
 * focus, on retry and after an action, and each asks the stale guard before it stores its result.
 * Most actions run as confirm, service call, `refresh`, snackbar, all inside `act`, which turns a
 * thrown error into a message. `detail` stays null until a read has delivered a request.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useConfirmDialog } from '@/components/useConfirmDialog';
import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { usePressGuard } from '@/components/usePressGuard';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import { formatRupiah } from '@/core/format';
import {
  isRequestOpen,
  type Offer,
  OFFER_MESSAGE_MAX,
  requestDaysLeft,
} from '@/services/requestModel';
import {
  closeRequest,
  isOfferMine,
  isRequestConsumer,
  selectOffer,
  submitOffer,
  withdrawOffer,
} from '@/services/requests';

import { loadRequestDetail, numberOr, type RequestDetail } from './requestDetail';
import { useOfferForm } from './useOfferForm';

/**
 * `key` names the id and user that the other fields belong to. `error` holds text only with status
 * 'error', and `data` may be null even when 'ready', if the load resolved to null.
 */
type LoadState = {
  key: string;
  data: RequestDetail | null;
  status: 'loading' | 'ready' | 'error';
  error: string;
};

export function useKebutuhanDetail(id: string) {
  const user = useAuthStore((state) => state.user);
  const uid = user?.uid ?? '';

  // For id `r1` and uid `u1` this is `r1|u1`; with nobody signed in it is `r1|`. It is never
  // empty, so the initial state's '' cannot match it and the first render counts as loading.
  const key = `${id}|${uid}`;
  // What was loaded, and for which id and user: a change of either shows the spinner.
  const [loadState, setLoadState] = useState<LoadState>({
    key: '',
    data: null,
    status: 'loading',
    error: '',
  });
  // Comparing during render hides the old request at once when the id or user changes. Resetting
  // the state in an effect would leave it visible for one render.
  const current = loadState.key === key;
  const status = current ? loadState.status : 'loading';
  const data = current ? loadState.data : null;
  const loadError = current ? loadState.error : '';
  const form = useOfferForm();

  const { busy, run } = useSingleFlight();
  const { show, snackbar } = useMessageSnackbar();
  const { confirm, dialog } = useConfirmDialog();
  const { begin, invalidate } = useStaleGuard(key);

  // Read again whenever the screen comes back into view: a choice made from it (or
  // elsewhere) since the last load must show as the stored status, not as "open".
  const load = useCallback(() => {
    // Without an id no read starts, and the status stays 'loading'.
    if (!id) return;
    // Taken before the read and asked once it settles, so an answer overtaken by a newer key is
    // not stored.
    const fresh = begin();
    // The user comes from the store at call time, which keeps the user object out of the
    // dependencies. A new object with the same uid therefore does not rebuild `load` and set off
    // another focus read.
    loadRequestDetail(id, useAuthStore.getState().user)
      .then((loaded) => {
        if (fresh()) setLoadState({ key, data: loaded, status: 'ready', error: '' });
      })
      .catch((error: unknown) => {
        // A late failure is dropped too, or it could put an error over another request.
        if (!fresh()) return;
        const text = messageOf(error, 'Gagal memuat kebutuhan.');
        // A failed reload leaves the content shown.
        setLoadState((previous) =>
          previous.key === key && previous.status === 'ready'
            ? previous
            : { key, data: null, status: 'error', error: text },
        );
      });
  }, [id, key, begin]);

  // The inner `useCallback` keeps the effect stable between renders; a new function each time
  // would read again after every state change. It changes with `load`, so a new id is read even
  // while the screen stays in focus, and the cleanup invalidates the read under way.
  useFocusEffect(
    useCallback(() => {
      load();
      return invalidate;
    }, [load, invalidate]),
  );

  // "Coba lagi" after a failed read: the spinner, then the read again.
  const retry = useCallback(() => {
    // Leaving 'ready' or 'error' first also means that a second failure lands in the error state,
    // as the "keep what is shown" branch in `load` needs a 'ready' state.
    setLoadState({ key, data: null, status: 'loading', error: '' });
    load();
  }, [key, load]);

  // Part of every action: when it fails, its message is shown in place of the success.
  const refresh = useCallback(async () => {
    // Has no catch of its own: a rejection travels to the calling action and skips that action's
    // success message.
    const fresh = begin();
    const loaded = await loadRequestDetail(id, useAuthStore.getState().user);
    // Replaces only the data, so the key and the 'ready' status that the action started from stay
    // in place.
    if (fresh()) setLoadState((previous) => ({ ...previous, data: loaded }));
  }, [id, begin]);

  // The catch sits inside the function given to `run`, so a failed action is reported in the
  // snackbar and `run` sees it as finished. `fallback` goes to `messageOf` along with the error.
  const act = (action: () => Promise<void>, fallback: string) =>
    run(async () => {
      try {
        await action();
      } catch (error) {
        show(messageOf(error, fallback));
      }
    });

  // The offer form and the own offer's buttons take each other's place.
  const ownStatus = data?.offers.find((offer) => isOfferMine(offer, user))?.status ?? '';
  // The key changes when one set of buttons replaces the other: with a pending offer, starting an
  // edit turns `false|pending` into `true|pending`. The handlers below ask `steady()` before they
  // act.
  const steady = usePressGuard(data ? `${form.editing}|${ownStatus}` : null);

  const shared = { status, loadError, retry, busy, show, snackbar, dialog, form };
  // Must stay below the last hook call, since hooks have to run in the same order on each render.
  // Status 'ready' with a null detail means that the load found nothing.
  if (status !== 'ready' || !data) return { ...shared, detail: null };

  const { request, offers } = data;
  const open = isRequestOpen(request);
  const owner = isRequestConsumer(request, user);
  const ownOffer = offers.find((offer) => isOfferMine(offer, user)) ?? null;
  const freelancerView = user?.role === 'freelancer';
  const mayOffer = open && freelancerView && !owner;
  // A pending own offer hides the form until editing starts; with no offer, or a withdrawn one,
  // the form shows straight away. An owner, or a request that is no longer open, never gets it.
  const formShown = mayOffer && (form.editing || !ownOffer || ownOffer.status === 'withdrawn');
  const daysLeft = open ? requestDaysLeft(request) : null;

  const confirmClose = async () => {
    const yes = await confirm({
      title: 'Tutup kebutuhan?',
      message: 'Freelancer tidak lagi bisa mengirim penawaran.',
      cancelLabel: 'Batal',
      confirmLabel: 'Tutup',
      destructive: true,
    });
    // The question is asked outside `act`, so `run` is not occupied while the dialog is open.
    if (!yes) return;
    await act(async () => {
      try {
        await closeRequest({ request, consumer: user });
      } catch (error) {
        // Refused when the request was filled or closed meanwhile: show what is stored.
        await refresh().catch(() => undefined);
        // Thrown on so that `act` reports why closing failed; a failure of the refresh just above
        // is swallowed and cannot take its place.
        throw error;
      }
      await refresh();
      show('Kebutuhan ditutup.');
    }, 'Gagal menutup kebutuhan.');
  };

  const confirmSelect = async (offer: Offer) => {
    const yes = await confirm({
      title: 'Pilih penawaran ini?',
      message: `${offer.freelancerName || 'Freelancer'} · ${formatRupiah(offer.price)} · ${numberOr(offer.days, 0)} hari kerja. Pesanan akan dibuat dan penawaran lain ditolak.`,
      cancelLabel: 'Batal',
      confirmLabel: 'Pilih',
    });
    if (!yes) return;
    await act(async () => {
      const orderId = await selectOffer({ request, offer, consumer: user });
      // No refresh is needed here: coming back to this screen focuses it, and that reads the
      // request again.
      router.push(`/pesanan/${encodeURIComponent(orderId)}`);
    }, 'Gagal memilih penawaran.');
  };

  const startEditOffer = () => {
    if (!ownOffer) return;
    form.startEdit(ownOffer);
  };

  const handleSubmitOffer = () => {
    const { price, days, message } = form;
    // Checked before `act`, so an over-long text starts no request. Surrounding blanks do not
    // count, and a text of exactly the maximum passes.
    if (message.trim().length > OFFER_MESSAGE_MAX) {
      show(`Pesan penawaran maksimal ${OFFER_MESSAGE_MAX} karakter.`);
      return;
    }
    return act(async () => {
      await submitOffer({ request, user, offer: { price, days, message } });
      await refresh();
      // Comes after the refresh, so the form gives way to the new offer and not to the old one. If
      // sending or reloading throws, this line is skipped and the form keeps the typed values.
      form.setEditing(false);
      show('Penawaran terkirim.');
    }, 'Gagal mengirim penawaran.');
  };

  const confirmWithdraw = async () => {
    const yes = await confirm({
      title: 'Tarik penawaran?',
      message:
        'Penawaran Anda akan dihapus dari daftar konsumen. Anda bisa mengirim ulang selama kebutuhan masih terbuka.',
      cancelLabel: 'Batal',
      confirmLabel: 'Tarik',
      destructive: true,
    });
    if (!yes) return;
    await act(async () => {
      await withdrawOffer({ request, user });
      await refresh();
      // Once the refreshed offer reads 'withdrawn', `formShown` keeps the form visible without the
      // editing flag while the request is open.
      form.setEditing(false);
      show('Penawaran ditarik.');
    }, 'Gagal menarik penawaran.');
  };

  const openOrder = (orderId: string) => router.push(`/pesanan/${encodeURIComponent(orderId)}`);

  return {
    ...shared,
    detail: {
      request,
      offers,
      open,
      owner,
      ownOffer,
      freelancerView,
      formShown,
      daysLeft,
      attachments: Array.isArray(request.attachments) ? request.attachments : [],
      close: () => void confirmClose(),
      select: (offer: Offer) => void confirmSelect(offer),
      openOrder,
      editOffer: () => {
        if (steady()) startEditOffer();
      },
      withdrawOffer: () => {
        if (steady()) void confirmWithdraw();
      },
      sendOffer: () => {
        if (steady()) void handleSubmitOffer();
      },
    },
  };
}
