// The member's chat with the store: the whole conversation, newest at the bottom, kept
// current by the poller; text, a thumbs-up or a photo. Signed out, it offers sign-in and
// sign-up instead.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore, useFn } from '../../state/hooks';
import { Button } from 'antd-mobile';
import { PageScaffold } from '../../components/PageScaffold';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { setIdentity } from '../../services/member';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { settings } from '../../services/settings';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { allowAllOrientations } from '../../services/orientation';
import { usePoller } from '../../services/poller/usePoller';
import { useWrite } from '../../state/inFlight';
import { choosePhotoFrom } from '../../services/photos/PhotoSourceDialog';
import type { PickedPhoto } from '../../services/photos/pickPhoto';
import { StoreChat, THUMBS_UP } from './storeChat';
import { MessageList } from './MessageList';
import { ChatFailed, ChatPlaceholders } from './ChatStates';
import { StoreBubble } from './Bubbles';
import { InputBar, showNotSent, useChatInput } from './InputBar';
import './chat.css';
import { Sheet } from '../../components/Sheet';

/**
 * Runs the member's conversation with the store, from the first load through polling to sending.
 * One StoreChat holds the messages; the first load, the poller and the retry all refresh it, and
 * the page redraws from its thread. The phase decides between placeholders, the failure state and
 * the list, and once it is ready a failed refresh does not take it back. Text and photos are sent
 * through the same object, and a successful photo send asks the poller for an immediate check.
 * Signing in or up reads the stored identity first and then loads, since the conversation depends
 * on the customer id.
 */
type Phase = 'loading' | 'failed' | 'ready';

/**
 * Takes the focus from the input when the message area is tapped, which closes an on-screen
 * keyboard. The optional calls cover a page with no focused element or one that cannot blur.
 */
function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Reads the sign-in keys the account pages leave in the secure store. */
async function readSignIn(): Promise<void> {
  const s = Fn.storage;
  // A missing key becomes an empty text, which the page treats as signed out, since it accepts '3'
  // alone. This has to be set before the last check here reads it.
  Fn.loginResultId = (await s.read('loginResultID')) ?? '';
  // Passes the customer id already held back in, so only the name comes from the store at this
  // point.
  setIdentity(Fn.customerId, (await s.read('username')) ?? '');
  await s.read('userDisplayName');
  Fn.profilePictureUrl = (await s.read('profileUrl')) ?? '';
  await s.read('cus_mode');
  // The conversation is asked by customer id, which the sign-in page sets; a stored sign-in
  // without it would load nobody's conversation.
  if (Fn.loginResultId === '3' && Fn.customerId === '') setIdentity((await s.read('memberid')) ?? '');
}

function SignedOut({ onSignIn, onSignUp }: { onSignIn: () => void; onSignUp: () => void }) {
  // Any language code other than LA gets the English labels.
  const lao = Fn.langCode === 'LA';
  return (
    <div className="chat-signed-out" data-testid="chat-signed-out">
      <Button block color="primary" onClick={onSignIn} data-testid="chat-sign-in">
        {lao ? 'ເຂົ້າສູ່ລະບົບ' : 'Sign in'}
      </Button>
      <div className="chat-or">{lao ? 'ຫຼື' : 'Or'}</div>
      <Button block onClick={onSignUp} data-testid="chat-sign-up">
        {lao ? 'ສະໝັກສະມາຊິກ' : 'Sign up'}
      </Button>
    </div>
  );
}

/**
 * Shows the picked photo for confirmation before it is sent. It closes with false from the mask or
 * the close button, and with true once `send` has reported success.
 */
function PhotoSheet({
  photo,
  close,
  send,
}: {
  photo: PickedPhoto;
  close: (sent: boolean) => void;
  send: () => Promise<boolean>;
}) {
  const [onSend, sending] = useWrite(async () => {
    iShowDialog();
    let ok = false;
    // The loading dialog is closed in `finally`, so it also goes away when the send throws.
    try {
      ok = await send();
    } finally {
      closeDialog();
    }
    // A failed send keeps the sheet and its photo for another try.
    if (ok) close(true);
    else showNotSent();
  });
  return (
    <Sheet
      label={translate('iSend', 'ສົ່ງ')}
      visible
      onMaskClick={() => close(false)}
      bodyStyle={{ height: '90vh' }}
    >
      <div className="chat-photo-sheet" data-testid="chat-photo-sheet">
        <img className="chat-photo-preview" src={photo.dataUrl} alt="" />
        <div className="chat-photo-actions">
          <Button block onClick={() => close(false)} data-testid="chat-photo-close">
            {translate('iClose', 'ປິດ')}
          </Button>
          <Button
            block
            color="primary"
            disabled={sending}
            onClick={() => void onSend()}
            data-testid="chat-photo-send"
          >
            {translate('iSend', 'ສົ່ງ')}
          </Button>
        </div>
      </div>
    </Sheet>
  );
}

export default function ChatPage() {
  const signedIn = useFn((f) => f.loginResultId === '3');
  // One chat object for the life of the page. A new one at each drawing would lose the held rows
  // and change `load`, which would run the mount effect again.
  const chat = useMemo(() => new StoreChat(), []);
  const rows = useStore(chat.thread, (t) => t.rows);
  const [phase, setPhase] = useState<Phase>('loading');
  // Stays off until the first load has answered, so the poller does not run beside it.
  const [polling, setPolling] = useState(false);

  const load = useCallback(async () => {
    const ok = await chat.load();
    // A failure counts only while nothing has loaded yet: 'loading' becomes 'failed', but 'ready'
    // stays 'ready' and the messages remain on screen.
    setPhase((p) => (ok.ok ? 'ready' : p === 'ready' ? p : 'failed'));
    // Polling starts after a failed load too, so a later check can bring the page to 'ready'
    // without a tap on retry.
    setPolling(true);
  }, [chat]);

  useEffect(() => {
    void load();
    return () => void allowAllOrientations();
  }, [load]);

  // A failed check changes nothing here; the phase moves only on success.
  const poll = usePoller(
    async () => {
      const r = await chat.load();
      if (r.ok) setPhase('ready');
    },
    { intervalMs: settings.chatPollMs, enabled: polling, name: 'store chat' },
  );

  const afterSend = useCallback(() => poll.checkNow(), [poll]);
  // The thumbs-up is told from ordinary text by comparing the whole message, and goes out as type
  // 'icon' instead of 'txt'.
  const send = useCallback((text: string) => chat.send(text, text === THUMBS_UP ? 'icon' : 'txt'), [chat]);
  const input = useChatInput(send, afterSend);

  const sendPhoto = async () => {
    const photo = await choosePhotoFrom();
    // Without a chosen photo no sheet opens and nothing is sent.
    if (!photo) return;
    await nav.showOverlay<boolean>((close) => (
      <PhotoSheet
        photo={photo}
        close={(sent) => close(sent)}
        send={async () => {
          // The message text stays empty and the picture travels as base64; the sheet's preview
          // uses the photo's data URL instead.
          const ok = await chat.send('', 'img', photo.base64);
          if (ok) afterSend();
          return ok;
        }}
      />
    ));
  };

  const signIn = async () => {
    Fn.isLoggedIn = false;
    // The page's result is not looked at: the stored keys are read again however it was left. The
    // load is called by hand because the mount effect does not run again after a sign-in.
    await nav.push('/SignInPage', [Fn.userName, '']);
    iShowDialog();
    try {
      await readSignIn();
      await load();
    } catch (e) {
      log('chat sign-in:', e);
    } finally {
      closeDialog();
    }
  };

  const signUp = async () => {
    // Cleared before the pages open, so the check after `readSignIn` passes only if it has been
    // set again in the meantime.
    Fn.isLoggedIn = false;
    // Both pages must answer '1'; leaving either one any other way stops here with the stored
    // sign-in unread.
    if ((await nav.push('/PolicyPage', true)) !== '1') return;
    if ((await nav.push('/SignUpPage', ['', ''])) !== '1') return;
    try {
      await readSignIn();
      if (Fn.isLoggedIn) await load();
    } catch (e) {
      log('chat sign-up:', e);
    }
  };

  let body;
  if (!signedIn) body = <SignedOut onSignIn={() => void signIn()} onSignUp={() => void signUp()} />;
  else {
    let list;
    // The order matters: placeholders come first, the failure state appears only when no messages
    // are held, and the empty text is left for a conversation that loaded without rows.
    if (phase === 'loading') list = <ChatPlaceholders />;
    else if (phase === 'failed' && rows.length === 0) list = <ChatFailed onRetry={() => void load()} />;
    else if (rows.length === 0)
      list = (
        <div className="chat-state" data-testid="chat-empty">
          {translate('iChatEmpty', 'ຍັງບໍ່ມີຂໍ້ຄວາມ, ສົ່ງຂໍ້ຄວາມຫາຮ້ານໄດ້ເລີຍ')}
        </div>
      );
    else list = <MessageList rows={rows} idOf={(r) => r.msdtid} render={(r) => <StoreBubble row={r} />} />;
    // The input bar stands below the list in all phases, so a message can be written while the
    // conversation is loading or after it failed.
    body = (
      <>
        <div className="chat-body" onClick={hideKeyboard}>
          {list}
        </div>
        <InputBar
          input={input}
          start={
            <button
              type="button"
              className="chat-photo-button"
              data-testid="chat-photo-button"
              aria-label={translate('iSendPhoto', 'ສົ່ງຮູບ')}
              onClick={() => void sendPhoto()}
            >
              📷
            </button>
          }
        />
      </>
    );
  }

  return (
    <PageScaffold title={translate('iChat', 'ສົ່ງຂໍ້ຄວາມ')}>
      <div className="chat-page" data-testid="chat-page">
        {body}
      </div>
    </PageScaffold>
  );
}
