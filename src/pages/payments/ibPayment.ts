// What the two IB bank QR pages share: making a bill's QR with a failure state, one check
// of the payment at a time shared by the poll and the countdown, and the end of the time.
import { useRef, useState } from 'react';
import { closeDialog, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { translate } from '../../services/i18n';
import { colours } from '../../components/icons';
import { ibBillQr, type GatewayResult, type IbBill } from '../../services/payments/gateways';

/**
 * Runs `check` at most once at a time: a caller that comes while one runs waits for it.
 * The poll and the countdown's last look share it, so they never overlap.
 */
export function sharedCheck(check: () => Promise<boolean>): () => Promise<boolean> {
  let inflight: Promise<boolean> | null = null;
  return () => {
    inflight ??= check().finally(() => {
      inflight = null;
    });
    return inflight;
  };
}

/** `sharedCheck` for the page that renders this; `check` may change from one render to the next. */
export function useSharedCheck(check: () => Promise<boolean>): () => Promise<boolean> {
  const latest = useRef(check);
  latest.current = check;
  const [shared] = useState(() => sharedCheck(() => latest.current()));
  return shared;
}

/** The bill's QR text with the loading dialog up; answers the gateway's result. */
export async function makeIbQr(bill: IbBill): Promise<GatewayResult<string>> {
  iShowDialog();
  try {
    return await ibBillQr(bill);
  } finally {
    closeDialog();
  }
}

export interface QrState {
  qr: string;
  failed: boolean;
  setQr(qr: string): void;
  setFailed(f: boolean): void;
}

export function useQrState(initial = ''): QrState {
  const [qr, setQr] = useState(initial);
  const [failed, setFailed] = useState(false);
  return { qr, failed, setQr, setFailed };
}

/**
 * The end of the payment time: one last look at the payment first (a return from the
 * bank app may bring it), then the popup. Answers true when the page should close.
 */
export async function paymentTimeOver(lastLook: (() => Promise<boolean>) | null, handedOver: () => boolean) {
  if (handedOver()) return false;
  if (lastLook && (await lastLook())) return false;
  if (handedOver()) return false;
  await iReMindPopup('', translate('iPaymentOvertime', 'ເວລາຊຳລະຂອງທ່ານໝົດກຳນົດແລ້ວ'), null, colours.blueGrey);
  // A payment seen while the popup was up closed it and handed over.
  return !handedOver();
}
