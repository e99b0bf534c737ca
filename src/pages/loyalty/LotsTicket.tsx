// A lucky-draw coupon drawn as a ticket: the stub with the coupon's QR code, the lines
// beside it and, on the coupon page, its running number and the draw button.
import type { ReactNode } from 'react';
import type { ReqLotsItemModel } from '../../models/tabhome/system/ReqLotsItemModel';
import { log } from '../../services/log';
import { QrCode } from '../payments/QrCode';
import { ticketText } from './lots';

// The stub is 60 wide: a 70-wide code turned upright would stand out of it.
const QR = 54;

export function LotsTicket({ coupon, children }: { coupon: ReqLotsItemModel; children?: ReactNode }) {
  let text: string;
  try {
    text = ticketText(coupon);
  } catch (e) {
    // One bad coupon leaves its box empty; the others are shown.
    log('>>>>>>>>>>>>>>>>>>>>>>>>>', e);
    return <div className="lots-ticket-empty" data-testid="lots-ticket-empty" />;
  }
  return (
    <div className="lots-ticket" data-testid="lots-ticket" data-barcode={coupon.lots_item_barcode ?? ''}>
      <div className="lots-stub">
        <div className="lots-stub-turned">
          <QrCode text={coupon.lots_item_barcode ?? ''} size={QR} level="H" dark="#616161" testId="lots-qr" />
          <div className="lots-stub-text">{'dalmerin\nvoucher'}</div>
        </div>
      </div>
      <div className="lots-ticket-body">
        <div className="lots-ticket-text">{text}</div>
        {children}
      </div>
      <span className="lots-notch lots-notch-top" />
      <span className="lots-notch lots-notch-bottom" />
    </div>
  );
}
