// The shared dialogs. Each goes through the navigator's overlays, so that the back button
// closes it like a page (the loading dialog refuses back) and a caller can await its answer.
import { lazy, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Button, type DialogProps } from 'antd-mobile';
import { nav } from '../navigator/navigator';
import { LoadingDialog } from '../components/Loading';
import { useDialogFocus } from '../components/dialogFocus';
import { colours, textShade } from '../components/colours';
import { Fn } from './fn';
import { translate } from './i18n';
import { log } from './log';

// The kit's dialog comes with an animation library; it loads when the first alert opens,
// not with the first screen (overlays draw inside a Suspense boundary).
const Dialog = lazy(() => import('../components/AppDialog'));

/** Ids of the loading dialogs that are open, the latest last. */
const loadingDialogs: number[] = [];

/**
 * Opens the blocking loading dialog and returns at once. Taps outside and the back
 * button do nothing; the caller closes it with `closeDialog` when its work ends, on
 * success and on failure alike.
 */
export function iShowDialog(): void {
  void nav.showOverlay(() => <LoadingDialog />, { backDismiss: false });
  // The overlay is on the stack as soon as showOverlay returns.
  const top = nav.getSnapshot().at(-1);
  if (top) loadingDialogs.push(top.id);
}

/** Closes the loading dialog opened last, and only it: alerts opened above it stay. */
export function closeDialog(): void {
  const id = loadingDialogs.pop();
  if (id === undefined) {
    log('closeDialog: no loading dialog is open');
    return;
  }
  nav.closeOnly(id);
}

/** True while a loading dialog is open. */
export function isLoadingDialogOpen(): boolean {
  const open = new Set(nav.getSnapshot().map((e) => e.id));
  return loadingDialogs.some((id) => open.has(id));
}

/**
 * A dialog of the kit's own shape as an overlay of the navigator, so that back and Escape
 * close it as they close the shared alerts (answering undefined); `close` ends it with a value.
 * `label` names it for a screen reader, as its title does on screen.
 */
export function kitDialog<T>(
  props: (close: (value?: T) => void) => Omit<DialogProps, 'visible'> & { label: string },
): Promise<T | undefined> {
  return nav.showOverlay<T>((close) => <Dialog visible onClose={() => close()} {...props(close)} />);
}

type DialogAction = { key: string; text: string; bold: boolean; onClick: () => void };

function okAction(close: (v: boolean) => void): DialogAction[] {
  return [{ key: 'ok', text: 'OK', bold: true, onClick: () => close(true) }];
}

/** The one shape of the alerts: an optional title, a head view, a message and actions; taps outside do nothing. */
function remindDialog(opts: {
  title?: string;
  message: string;
  head: ReactNode;
  colour: string;
  testId: string;
  className?: string;
  actions: (close: (v: boolean) => void) => DialogAction[] | DialogAction[][];
}): Promise<boolean | undefined> {
  const colour = textShade(opts.colour);
  return nav.showOverlay<boolean>((close) => (
    <Dialog
      visible
      label={opts.title || opts.message}
      closeOnMaskClick={false}
      title={
        opts.title === undefined ? undefined : (
          <span className="remind-title" style={{ color: colour }}>
            {opts.title}
          </span>
        )
      }
      content={
        <div
          className={`remind-content${opts.className ? ` ${opts.className}` : ''}`}
          data-testid={opts.testId}
        >
          {opts.head}
          <div className="remind-message" style={{ color: colour }}>
            {opts.message}
          </div>
        </div>
      }
      actions={opts.actions(close)}
    />
  ));
}

/**
 * An alert with a title, a head view (usually one of the icons) and a message, and one
 * "OK". Answers true for "OK" and undefined when back closed it; taps outside do nothing.
 */
export function iReMindPopup(
  title: string,
  message: string,
  head: ReactNode,
  colour: string = colours.black,
): Promise<boolean | undefined> {
  return remindDialog({ title, message, head, colour, testId: 'remind-popup', actions: okAction });
}

/** The same alert without a title. */
export function reMindPopup(
  message: string,
  head: ReactNode,
  colour: string = colours.black,
): Promise<boolean | undefined> {
  return remindDialog({ message, head, colour, testId: 'remind-popup', actions: okAction });
}

/** Two actions side by side: `no` (answers false) first, then `yes` (true). */
function noThenYes(no: string, yes: string) {
  return (close: (v: boolean) => void): DialogAction[][] => [
    [
      { key: 'no', text: no, bold: true, onClick: () => close(false) },
      { key: 'yes', text: yes, bold: true, onClick: () => close(true) },
    ],
  ];
}

/**
 * Agree or disagree: the disagree action first, then agree. Answers true for agree,
 * false for disagree and undefined when back closed it.
 */
export function confirmPopup(
  message: string,
  head: ReactNode,
  colour: string = colours.black,
): Promise<boolean | undefined> {
  return remindDialog({
    message,
    head,
    colour,
    testId: 'confirm-popup',
    className: 'confirm',
    actions: noThenYes(translate('iDisAgree', 'ບໍ່ເຫັນດີ'), translate('iAgree', 'ເຫັນດີ')),
  });
}

/**
 * A load that failed, in the app's words, with close and "Try again". Answers true for
 * "Try again", false for close and undefined when back closed it.
 */
export function retryPopup(message: string): Promise<boolean | undefined> {
  return remindDialog({
    message,
    head: null,
    colour: colours.deepOrange,
    testId: 'retry-popup',
    actions: noThenYes(translate('iClose', 'ປິດ'), translate('iTryAgain', 'ລອງໃໝ່')),
  });
}

/** The texts of the cart reminder bubble, by `langCode` directly. */
export function cartReminderTexts(): { message: string; close: string; never: string } {
  const la = Fn.langCode === 'LA';
  return {
    message: la ? 'ກົດທີ່ກະຕ່າເພື່ອຊຳລະເງິນ ...!' : 'Press on cart to check out ...!',
    close: la ? 'ປິດ' : 'close',
    never: la ? 'ບໍ່ຕ້ອງສະແດງອິກ' : 'Do not show again',
  };
}

// The bubble on screen: the flows that remind can run at once (the home page's start-up
// and a product page opened by a link), and one bubble says it.
let shownBubble: { id: number; answer: Promise<unknown> } | null = null;

/** The bubble itself (the one already shown, if it is); answers when it is closed. */
export function showCartReminderBubble(): Promise<unknown> {
  if (shownBubble && nav.getSnapshot().some((e) => e.id === shownBubble!.id)) return shownBubble.answer;
  const answer = nav.showOverlay((close) => <CartReminderBubble close={close} />);
  // The overlay is on the stack as soon as showOverlay returns.
  const top = nav.getSnapshot().at(-1);
  shownBubble = top ? { id: top.id, answer } : null;
  return answer;
}

/** In a box of its own at the end of the page, as the kit's dialogs are, with the focus in it. */
function CartReminderBubble({ close }: { close: () => void }) {
  const t = cartReminderTexts();
  const ref = useDialogFocus<HTMLDivElement>();
  return createPortal(
    <div className="cart-reminder-mask" data-testid="cart-reminder-mask" onClick={() => close()}>
      <div
        ref={ref}
        className="cart-reminder"
        role="alertdialog"
        aria-modal="true"
        aria-label={t.message}
        data-testid="cart-reminder"
        onClick={(e) => e.stopPropagation()}
      >
        <div className="cart-reminder-text">{t.message}</div>
        <div className="cart-reminder-row">
          <Button size="mini" onClick={() => close()}>
            {t.close}
          </Button>
          <Button
            size="mini"
            onClick={() => {
              void Fn.storage
                .write(Fn.cartReminderKey, '0')
                .catch((e: unknown) => log('cartReminderPopup: cannot store the flag', e))
                .finally(() => close());
            }}
          >
            {t.never}
          </Button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * Shows the cart reminder when the cart holds rows and the customer has not asked to
 * stop it ("0" stored under `cartReminderKey`). Answers once the check is done; the
 * bubble is not waited for.
 */
export async function cartReminderPopup(): Promise<void> {
  let flag: string | null = null;
  try {
    flag = await Fn.storage.read(Fn.cartReminderKey);
  } catch (e) {
    log('cartReminderPopup: cannot read the flag', e);
  }
  if (flag !== null && flag !== '1') return;
  if (Fn.cartBadgeCount > 0) void showCartReminderBubble();
}
