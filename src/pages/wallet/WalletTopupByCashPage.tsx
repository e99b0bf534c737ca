// The amount of a counter top-up: a preset or a typed amount of at least 1,000 kip; it
// then opens the QR page with the amount and a fresh uuid.
import { useState } from 'react';
import { Button, Input, Toast } from 'antd-mobile';
import { PageScaffold } from '../../components/PageScaffold';
import { colours } from '../../components/colours';
import { nav } from '../../navigator/navigator';
import { useBackHandler, useRoute } from '../../navigator/route';
import { reMindPopup } from '../../services/dialogs';
import { log } from '../../services/log';
import { PRESETS, checkAmount, groupedInput } from './amount';
import './wallet.css';

/**
 * Shared by the presets, which pass a number, and by the typed amount after its check. It resolves
 * when the QR page has closed, or at once if no uuid could be made.
 */
async function openQr(amount: string | number): Promise<void> {
  let uuid = '';
  try {
    uuid = crypto.randomUUID();
  } catch (e) {
    log('uuid:', e);
  }
  // Still '' when randomUUID threw. The member gets a short notice and stays on this page, with
  // the amount kept for another try.
  if (uuid === '') {
    Toast.show({ content: 'Invalid UUID\r\nPlease try again', duration: 2000 });
    return;
  }
  // The order counts: amount first, uuid second. The menu in WalletPage opens the same page with
  // the uuid alone, so a change to this array has to suit both callers.
  await nav.push('/WalletTopupByCashConfirmPage', [amount, uuid]);
}

/**
 * There are two ways on: a preset opens the QR page directly, while a typed amount goes through
 * next and its check first.
 */
export default function WalletTopupByCashPage() {
  const { pop } = useRoute();
  // Holds the text as groupedInput returns it, not the raw keystrokes, so the field displays the
  // grouped form and checkAmount receives that same form.
  const [text, setText] = useState('');
  // Keeps the empty-field error hidden until the first attempt to go on; after that the error
  // follows the text, gone once something is typed and back when the field is cleared.
  const [tried, setTried] = useState(false);
  useBackHandler(() => {
    pop();
    return true;
  });
  // Blanks count as empty. This drives just the red border and the text under the field; an amount
  // such as '500' is not empty, so its refusal appears in the popup alone.
  const empty = text.trim() === '';
  // Runs from the title bar's button and from Enter in the field. A failed check shows its own
  // message and ends here; otherwise the amount from the check goes on, not the text of the field.
  const next = async () => {
    setTried(true);
    const check = checkAmount(text);
    if (!check.ok) {
      await reMindPopup(check.message, null, colours.deepOrange);
      return;
    }
    await openQr(check.amount);
  };
  // Presets skip checkAmount, so each value in PRESETS must itself be a valid amount. The badge
  // shows thousands: 50000 gives 50 beside '50,000 LAK'. The first five badges are orange and the
  // rest green, which ties the colours to the order of the list. Each preset click catches its own
  // errors, because openQr rejects if the page cannot be opened.
  return (
    <PageScaffold
      title="ZDM Wallet"
      right={
        <Button
          size="mini"
          shape="rounded"
          className="wallet-next-mini"
          data-testid="amount-next"
          onClick={() => void next()}
        >
          ຂັ້ນຕອນທັດໄປ ›
        </Button>
      }
    >
      <div className="wallet-page" data-testid="topup-amount-page">
        <div className="wallet-scroll">
          <p className="wallet-centre">
            {
              '1. ເລືອກຈຳນວນເງິນທີທ່ານຕ້ອງການເຕີມດ້ານລຸ່ມນີ້ ຫຼື ທ່ານສາມາດປ້ອນຈຳນວນເງິນທີ່ຕ້ອງການເຕິມເອງ.\n2. ຕົວເລກທີ່ປະກົດຢູ່ໃນໜ້ານີ້ແມ່ນຍັງບໍ່ລວມຄ່າທຸລະກຳຕ່າງໆທາງການເງິນ.'
            }
          </p>
          {PRESETS.map((amount, i) => (
            <button
              type="button"
              key={amount}
              className="wallet-preset"
              data-testid={`preset-${amount}`}
              onClick={() => void openQr(amount).catch((e: unknown) => log('top-up preset:', e))}
            >
              <span className={`wallet-preset-badge ${i < 5 ? 'orange' : 'green'}`}>{amount / 1000}</span>
              <span>{amount.toLocaleString('en-US')} LAK</span>
            </button>
          ))}
          <div className="wallet-or">ຫຼື</div>
          <div className={`wallet-amount-field${tried && empty ? ' error' : ''}`}>
            <label>ປ້ອນຈຳນວນເງິນ (ກີບ)</label>
            <div className="wallet-amount-row">
              <b>LAK</b>
              <Input
                data-testid="amount-input"
                value={text}
                inputMode="decimal"
                clearable
                onChange={(v) => setText(groupedInput(v))}
                onEnterPress={() => void next()}
              />
            </div>
          </div>
          {tried && empty ? <div className="wallet-error">ກະລຸນາໃສ່ຂໍ້ມູນ</div> : null}
        </div>
      </div>
    </PageScaffold>
  );
}
