// The receipt of a points exchange: number, date, delivery cost and state, the award, the
// delivery address and supplier, and the QR code of the document's verification text.
import { Button } from 'antd-mobile';
import { CheckCircleFill, CheckCircleOutline } from 'antd-mobile-icons';
import { QRCodeSVG } from 'qrcode.react';
import { useBackHandler, useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { formatter } from '../../services/formats';
import { platform } from '../../services/platform';
import { useScreenWidth } from '../../services/screen';
import { Spinner } from '../../components/Loading';
import logoUrl from '../../components/logo.png';
import type { ReqPointExchangeDocModel } from '../../models/tabhome/system/ReqPointExchangeDocModel';
import { docAwardName, qrContent, receiptCost, wholeQty } from './exchangeDoc';
import './exchange.css';
import { dismissKeyboard } from '../../components/dialogFocus';

/** The panel's top, the logo disc's size, the banner's height with its margin, the button's dock. */
const PANEL_TOP = 70;
const LOGO = 100;
const BANNER = 70;
const DOCK = 80;
/** The QR box: the code, its inner margin and its border; where it stands from the right edge. */
const QR_BOX = 90 + 2 * 8 + 2 * 2;
const QR_RIGHT = 25;
const QR_GAP = 6;
/** From the document box's outer edge to its text: above (border, inner margin), at the sides (margin too). */
const BOX_TOP = 1 + 10;
const BOX_SIDE = 10 + 1 + 10;

function Section({ title, space }: { title: string; space?: boolean }) {
  return (
    <div className="receipt-section" style={space ? { marginTop: 8 } : undefined}>
      {title}
    </div>
  );
}

export default function PointExchangePaymentSuccessPage() {
  const route = useRoute();
  const arg: unknown[] = Array.isArray(route.arg) ? (route.arg as unknown[]) : [];
  const doc = (arg[0] as ReqPointExchangeDocModel | undefined) ?? ({} as Partial<ReqPointExchangeDocModel>);
  const la = Fn.langCode === 'LA';
  const width = useScreenWidth() || 390;
  const height = window.innerHeight || 844;
  const wide = width > 700;
  useBackHandler(() => {
    route.pop(false);
    return true;
  });
  const by = (laText: string | null | undefined, enText: string | null | undefined) =>
    (la ? laText : enText) ?? '';
  const qr = qrContent(doc.verify_string);
  const img = (doc.pro_img_cover ?? '').trim();
  const android = platform().os === 'android';
  // The logo disc hangs over the panel's top edge; the banner starts below it, not under
  // it (the disc covered the banner's title), and the box ends above the button.
  const logoTop = android ? 20 : 30;
  const contentTop = logoTop + LOGO - PANEL_TOP + 8;
  const boxHeight = Math.min(height / 1.6, height - PANEL_TOP - contentTop - BANNER - DOCK);
  // The QR box hangs over the document box's lower right; on a short screen it covered the
  // lines there. The box keeps that corner clear: a float as high as the text above the QR,
  // then one the QR's size, so the lines beside it wrap short of it.
  const qrBottom = android ? 60 : 90;
  const sideMargin = wide ? 150 : 5;
  const textTop = PANEL_TOP + contentTop + BANNER + BOX_TOP;
  const qrAbove = Math.max(0, height - qrBottom - QR_BOX - textTop);
  const qrInto = Math.max(0, QR_RIGHT + QR_BOX + QR_GAP - sideMargin - BOX_SIDE);

  return (
    <div className="page receipt-page" data-testid="exchange-receipt" onClick={dismissKeyboard}>
      <div className="receipt-panel">
        {qr !== null ? (
          <div className="receipt-watermark" aria-hidden="true">
            {doc.verify_string}
          </div>
        ) : null}
        <div
          className="receipt-content"
          style={{ marginLeft: sideMargin, marginRight: sideMargin, paddingTop: contentTop }}
        >
          <div className="receipt-banner">
            <CheckCircleOutline fontSize={40} color="#4CAF50" />
            <span>{translate('iPointExchSuccess', 'ສຳເລັດການແລກຂອງລາງວັນ')}</span>
          </div>
          <div className="receipt-box" style={{ height: boxHeight }}>
            {qrInto > 0 ? (
              <>
                <div className="receipt-qr-room" style={{ height: qrAbove }} />
                <div className="receipt-qr-room" style={{ width: qrInto, height: QR_BOX, clear: 'right' }} />
              </>
            ) : null}
            <div className="receipt-summary">
              <div data-testid="receipt-number">
                {translate('iBillNumber', 'ເລກບິນ')} : {doc.pointExchangeDocNo ?? ''}
              </div>
              <div>
                {translate('iBillDate', 'ວັນທີເອກະສານ')} : {doc.pointExchangeDocDatenow ?? ''}
              </div>
              <div data-testid="receipt-cost">
                {translate('iShippingCost', 'ຄ່າຂົນສົ່ງ')} : ₭
                {formatter.format(receiptCost(doc as ReqPointExchangeDocModel))}
              </div>
              <div data-testid="receipt-status">
                {translate('iStatus', 'ສະຖານະ')} : <b>{by(doc.status_name_la, doc.status_name_en)}</b>
              </div>
            </div>
            <Section title={translate('iAwardDetail', 'ຂອງລາງວັນ')} />
            <div className="receipt-award">
              <img src={img !== '' ? img : 'images/NullImage.png'} width={50} height={50} alt="" />
              <div>
                <div className="receipt-grey">{docAwardName(doc as ReqPointExchangeDocModel, la)}</div>
                <div data-testid="receipt-qty">
                  <span style={{ fontSize: 16 }}>ຈຳນວນ </span>
                  <b style={{ fontSize: 24 }}>{wholeQty(doc.qty)} </b>
                  <span style={{ fontSize: 16 }}>{by(doc.unit_name_la, doc.unit_name_en)}</span>
                </div>
              </div>
            </div>
            <Section title={translate('iShippingAddr', 'ທີ່ຢູ່ໃນການສົ່ງສິນຄ້າ')} space />
            <div className="receipt-lines">
              <div style={{ fontSize: 16 }}>{doc.shp_addr_address ?? ''}</div>
              <div>
                {translate('iBillingName', 'ຊື່ຜູ້ຮັບສິນຄ້າ')} : {doc.receiver ?? ''}
              </div>
              <div>Tel: {doc.shp_addr_phone ?? ''}</div>
              <div style={{ fontSize: 14 }}>
                {[
                  by(doc.vill_name_la, doc.vill_name_en),
                  by(doc.dist_name_la, doc.dist_name_en),
                  by(doc.prov_name_la, doc.prov_name_en),
                ].join(', ')}
              </div>
            </div>
            <Section title={translate('iShippingDetail', 'ລາຍລະອຽດການຈັດສົ່ງ')} space />
            <div className="receipt-lines">
              <div style={{ fontSize: 16 }}>{by(doc.sup_com_name, doc.sup_com_name_eng)}</div>
              <div>{doc.sup_address ?? ''}</div>
              <div>Tel: {doc.sup_phone ?? ''}</div>
              <div style={{ fontSize: 14 }}>{by(doc.delivery_detail_la, doc.delivery_detail_eng)}</div>
            </div>
          </div>
        </div>
      </div>
      <div className="receipt-logo" style={{ left: width / 2 - LOGO / 2, top: logoTop }}>
        <img src={logoUrl} width={80} height={80} alt="" />
      </div>
      <div
        className="receipt-qr"
        style={{ bottom: qrBottom, right: QR_RIGHT }}
        data-testid="receipt-qr"
        data-qr={qr ?? ''}
      >
        {qr === null ? (
          <Spinner size={24} />
        ) : (
          <QRCodeSVG
            value={qr}
            size={90}
            level="H"
            marginSize={0.5}
            imageSettings={{ src: logoUrl, width: 20, height: 20, excavate: true }}
          />
        )}
      </div>
      <div className="receipt-dock" style={{ paddingLeft: wide ? 200 : 5, paddingRight: wide ? 200 : 5 }}>
        <Button block className="receipt-done" onClick={() => route.pop(true)} data-testid="receipt-done">
          <CheckCircleFill color="#fff" /> <b>{translate('iPointExchSuccess', 'ສຳເລັດການແລກຂອງລາງວັນ')}</b>
        </Button>
      </div>
    </div>
  );
}
