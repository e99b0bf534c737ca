// The customer's chat with the rider of one order (the route argument is the order's
// invoice rows): text and a thumbs-up, newest at the bottom, kept current by the poller.
import { useCallback, useMemo, useState } from 'react';
import { useStore } from '../../state/hooks';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/route';
import { settings } from '../../services/settings';
import { usePoller } from '../../services/poller/usePoller';
import { RiderChat, invoiceRowsOf } from './riderChat';
import { MessageList } from './MessageList';
import { ChatFailed, ChatPlaceholders } from './ChatStates';
import { RiderBubble } from './Bubbles';
import { InputBar, useChatInput } from './InputBar';
import './chat.css';
import { dismissKeyboard } from '../../components/dialogFocus';
import { a11yTexts } from '../../components/a11yTexts';

function RiderChatView({ chat }: { chat: RiderChat }) {
  const rows = useStore(chat.thread, (t) => t.rows);
  /** The last poll's outcome, until one answers; the poll goes on either way. */
  const [phase, setPhase] = useState<'loading' | 'failed' | 'ready'>('loading');
  // No first load of its own: the first poll, with id "0", brings the whole conversation.
  const poll = usePoller(
    async () => {
      const r = await chat.poll();
      setPhase((p) => (r.ok ? 'ready' : p === 'ready' ? p : 'failed'));
    },
    { intervalMs: settings.riderChatPollMs, immediate: true, name: 'rider chat' },
  );
  const afterSend = useCallback(() => poll.checkNow(), [poll]);
  const send = useCallback((text: string) => chat.send(text), [chat]);
  const input = useChatInput(send, afterSend);
  return (
    <>
      <div className="chat-body" onClick={dismissKeyboard}>
        {rows.length > 0 ? (
          <MessageList rows={rows} idOf={(r) => r.id} render={(r) => <RiderBubble row={r} />} />
        ) : phase === 'loading' ? (
          <ChatPlaceholders />
        ) : phase === 'failed' ? (
          <ChatFailed onRetry={() => poll.checkNow()} />
        ) : null}
      </div>
      <InputBar input={input} />
    </>
  );
}

export default function RiderChatPage() {
  const { arg } = useRoute();
  const invoices = invoiceRowsOf(arg);
  const chat = useMemo(() => (invoices ? new RiderChat(invoices) : null), [invoices]);
  return (
    <PageScaffold title={a11yTexts.riderChat()}>
      <div className="chat-page rider-chat-page" data-testid="rider-chat-page">
        {chat ? <RiderChatView chat={chat} /> : null}
      </div>
    </PageScaffold>
  );
}
