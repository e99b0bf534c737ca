// The developer's look at the shared dialogs and pickers: one button each, and the
// answer of the last one under the list.
import { useState } from 'react';
import { Button, List } from 'antd-mobile';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { loadBrandChoices, loadSizeChoices } from '../../calls/catalogue';
import {
  closeDialog,
  confirmPopup,
  iReMindPopup,
  iShowDialog,
  reMindPopup,
  showCartReminderBubble,
} from '../../services/dialogs';
import { selectBrandPopup, selectSizePopup } from '../../services/pickers';
import { isInternetConnection } from '../../services/connectivity';
import { asyncLocationPermissionChecking } from '../../services/location';
import { createDynamicLink } from '../../services/links';
import { colours, infoIcon, successIcon, warningIcon } from '../../components/icons';
import { iLoading, iLoadingLinear } from '../../components/Loading';

/**
 * Each action runs on its own and passes its outcome to `show`; the loading entry is the exception
 * and reports nothing.
 */
export function DevDialogs() {
  const [answer, setAnswer] = useState('');
  // Takes the label first and the value later, so the result can be handed straight to `then`.
  // `JSON.stringify(undefined)` is not text, hence the null: a picker closed without a choice
  // reads as `size: null`.
  const show = (label: string) => (v: unknown) => setAnswer(`${label}: ${JSON.stringify(v ?? null)}`);

  // Each entry holds an id, the button's label and the action. The id serves as the React key and
  // as part of the test id, so it must be unique.
  const actions: [string, string, () => Promise<void> | void][] = [
    [
      'loading',
      'iShowDialog (2 s)',
      () => {
        iShowDialog();
        // Nothing else in this entry closes the loading dialog, so a timer does it.
        setTimeout(closeDialog, 2000);
      },
    ],
    [
      'remind-title',
      'iReMindPopup',
      () => iReMindPopup('ແຈ້ງເຕືອນ', 'ບັນທຶກສຳເລັດ', successIcon, colours.green).then(show('iReMindPopup')),
    ],
    ['remind', 'reMindPopup', () => reMindPopup('ກະລຸນາປ້ອນຂໍ້ມູນ', infoIcon).then(show('reMindPopup'))],
    [
      'confirm',
      'confirmPopup',
      () => confirmPopup('ທ່ານຕ້ອງການລຶບລາຍການນີ້ບໍ່?', warningIcon, colours.red).then(show('confirmPopup')),
    ],
    [
      'cart-reminder',
      'cartReminderPopup (bubble)',
      () => showCartReminderBubble().then(show('cartReminder')),
    ],
    [
      'brand',
      'selectBrandPopup',
      async () => {
        // The brand picker is called without a list, so the choices are put into `Fn` before it
        // opens. They are loaded only while that shared list is empty; later presses reuse it.
        if (Fn.reqBrandModels.length === 0) {
          const brands = await loadBrandChoices({ cat_id: '' });
          // A failed load leaves the list empty, so the picker still opens and the next press asks
          // again.
          Fn.reqBrandModels = brands.ok ? brands.data : [];
        }
        show('brand')((await selectBrandPopup())?.brn_name_la);
      },
    ],
    [
      'size',
      'selectSizePopup',
      async () => {
        // Sizes are not kept: every press loads them again and passes them to the picker directly.
        // A failed load passes an empty list.
        const res = await loadSizeChoices('3', '', '');
        const sizes = res.ok ? res.data : [];
        show('size')((await selectSizePopup(sizes))?.size);
      },
    ],
    ['connectivity', 'isInternetConnection', () => isInternetConnection().then(show('isInternetConnection'))],
    [
      'location',
      'asyncLocationPermissionChecking',
      () => asyncLocationPermissionChecking().then(show('asyncLocationPermissionChecking')),
    ],
    [
      'link',
      'createDynamicLink',
      () =>
        createDynamicLink('shareproduct/8850041000376', 'ປູນຊີມັງ', null, 'ປູນຊີມັງ').then(
          show('createDynamicLink'),
        ),
    ],
  ];

  return (
    <List header={translate('iDialogs', 'ກ່ອງຂໍ້ຄວາມ')} data-testid="dev-dialogs">
      {actions.map(([id, label, run]) => (
        <List.Item key={id}>
          <Button size="small" data-testid={`dev-dialog-${id}`} onClick={() => void run()}>
            {label}
          </Button>
        </List.Item>
      ))}
      <List.Item>
        <span style={{ display: 'inline-flex', gap: 16, alignItems: 'center' }}>
          {iLoading}
          {iLoadingLinear}
        </span>
      </List.Item>
      <List.Item>
        <span data-testid="dev-dialog-answer">{answer}</span>
      </List.Item>
    </List>
  );
}
