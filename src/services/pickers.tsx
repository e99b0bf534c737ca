// The brand and size pickers of the product lists' filters, and the price-sort choices.
import { nav } from '../navigator/navigator';
import { PickerSheet } from '../components/PickerSheet';
import { Fn } from './fn';
import { translate } from './i18n';
import { log } from './log';
import type { ReqBrandModels } from '../models/tabhome/ReqBrandModels';
import type { ReqSizeModels } from '../models/tabhome/ReqSizeModels';

export { matchesFilter } from '../components/PickerSheet';

/** One price-sort choice: its label and its code. */
export interface AscDesc {
  label: string;
  code: 'asc' | 'desc';
}

let ascDesc: AscDesc[] | null = null;

/** The two price-sort choices; their labels are fixed in the language of their first use. */
export function ascDescPrice(): AscDesc[] {
  ascDesc ??= [
    { label: translate('iAsc', 'ລາຄາໜ້ອຍຫາຫຼາຍ'), code: 'asc' },
    { label: translate('iDesc', 'ລາຄາຫຼາຍຫາໜ້ອຍ'), code: 'desc' },
  ];
  return ascDesc;
}

function pick<T>(
  rows: readonly T[],
  label: (r: T) => string | null | undefined,
  texts: { hint: string; notFound: string },
  testId: string,
): Promise<T | null> {
  return nav
    .showOverlay<T>((close) => (
      <PickerSheet
        rows={rows}
        label={label}
        hint={texts.hint}
        notFound={texts.notFound}
        cancel={translate('iClose', 'ປິດ')}
        onPick={(r) => {
          try {
            close(r);
          } catch (e) {
            log(`${testId}:`, e);
          }
        }}
        onCancel={() => close(null)}
        testId={testId}
      />
    ))
    .then((v) => v ?? null);
}

/** The brand sheet over `reqBrandModels`, searched by Lao name; the tapped brand, or null. */
export function selectBrandPopup(): Promise<ReqBrandModels | null> {
  return pick(
    Fn.reqBrandModels,
    (b) => b.brn_name_la,
    {
      hint: translate('iHintBrandInput', 'ພິມຊື່ຢີ່ຫໍ້ສິນຄ້າທີ່ຕ້ອງການຄົ້ນຫາ'),
      notFound: translate('iNotfound', 'ບໍ່ພົບລາຍການ'),
    },
    'brand-picker',
  );
}

/** The size sheet over `sizes`; the tapped size, or null. */
export function selectSizePopup(sizes: readonly ReqSizeModels[]): Promise<ReqSizeModels | null> {
  return pick(
    sizes,
    (s) => s.size,
    { hint: translate('iHintSizedInput', 'ຄົ້ນຫາຂະໜາດ'), notFound: 'Clear filter' },
    'size-picker',
  );
}
