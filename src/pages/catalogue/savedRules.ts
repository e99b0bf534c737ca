// The saved lists' rules apart from their drawing: the copy a buy hands on, and the delete.
import { deleteSavedRow } from '../../calls/catalogue';
import { customerOrGuest } from '../../state/pagers';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';

export type SavedKind = 'wish' | 'clicked';

export const KINDS = {
  wish: { title: 'ສິນຄ້າທີ່ມັກ', key: 'wshl_id' as const },
  clicked: { title: 'ສິນຄ້າທີ່ເຄີຍເບີ່ງ', key: 'clikedid' as const },
};

/** The product as the buy action hands it on: the row without its list and promotion fields. */
export function buyCopy(row: RegViewproduct): RegViewproduct {
  const clear = '' as string | null;
  return RegViewproduct.create({
    ...row,
    listno: '0',
    currencycode: clear,
    languageCode: clear,
    catcount: clear,
    ctlId: clear,
    groupcount: null,
    grouplistno: null,
    ctl_title: null,
    status: null,
    message: null,
    asc_desc_price: null,
    txtsearch: null,
    customer_type_id: null,
    compare_words: null,
    wshl_id: null,
    clikedid: null,
    size: null,
    txt_search: null,
    active: false,
    // the product page's delivery rules and estimate need these
    cbm: row.cbm,
    far_shiping_cat: row.far_shiping_cat,
    far_shiping_type: row.far_shiping_type,
    ...PROMOTION_CLEARED,
  });
}

const PROMOTION_CLEARED: Partial<RegViewproduct> = {
  promotionDocId: '',
  promotionCrossSellingAmount: '',
  promotionDocTypeId: '',
  promotionCrossSellingConditionMinAmount: '',
  promotionCrossSellingGoodsPrice: '',
  promotionConditionId: '',
  promotionCrossSellingId: '',
  promotionCrossSellingBarcodeFree: '',
  promotionCrossSellingGoodsnameFree: '',
  promotionCrossSellingUnitnameFree: '',
  promotionCrossSellingQuotaFree: '',
  promotionCrossSellingValue: '',
  promotionCrossSellingBarcode: '',
};

/** Asks the server to remove a row; true only when its answer says so ("00"). */
export async function deleteSaved(kind: SavedKind, row: RegViewproduct): Promise<boolean> {
  const k = KINDS[kind];
  const res = await deleteSavedRow(kind, {
    [k.key]: row[k.key],
    cusId: customerOrGuest(),
  } as Partial<RegViewproduct>);
  return res.ok && res.data.some((r) => r.status === '00');
}
