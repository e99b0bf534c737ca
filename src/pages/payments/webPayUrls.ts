// The addresses of the back end's card and QR checkout pages.
import { doubleText, fixedText } from '../../models/record';
import type { ReqShippingAddress } from '../../models/tabhome/ReqShippingAddress';

export interface CardPageOrder {
  apiBase: string;
  address: ReqShippingAddress;
  userName: string;
  amount: number;
  orderNumber: string;
  shippingCost: number;
}

/** The card page: each value percent-encoded, so "&" or Lao in an address stays one value. */
export function cardPageUrl(o: CardPageOrder): string {
  const a = o.address;
  const params: [string, string | null][] = [
    ['bill_to_forename', a.shp_addr_fname],
    ['bill_to_surname', a.shp_addr_lname],
    ['bill_to_email', o.userName],
    ['bill_to_phone', a.shp_addr_phone],
    ['bill_to_address_city', a.dist_name_en],
    ['bill_to_address_line1', a.shp_addr_address],
    ['bill_to_address_postal_code', a.dist_postcode],
    ['amount', doubleText(o.amount)],
    ['reference_number', o.orderNumber],
    ['shippingcost', doubleText(o.shippingCost)],
    ['bill_to_address_state', a.prov_name_en],
  ];
  return `${o.apiBase}dalmerin-card.php?${params.map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&')}`;
}

export interface QrPageOrder {
  apiBase: string;
  orderNumber: string;
  invoiceId: string;
  shippingCost: number;
  grandTotal: number;
}

/** The QR page: values joined as held (the back end reads them so), the bank name pre-encoded. */
export function qrPageUrl(o: QrPageOrder): string {
  return (
    `${o.apiBase}zdm-rovendal.php?uuid=${o.orderNumber}&tid=${o.invoiceId}` +
    `&shippingcost=${doubleText(o.shippingCost)}&amount=${fixedText(o.grandTotal, 2)}` +
    `&invoiceid=${o.invoiceId}&ordNum=${o.orderNumber}&bank=OnePay%20Dynamic%20QR`
  );
}

/** The card page's amount is the one every gateway bills: goods, delivery and VAT in kip, grossed up by the fee. */
export { ldbAmount as cardAmount } from '../../services/payments/ldbSigning';
