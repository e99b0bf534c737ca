import { MessageOutline } from 'antd-mobile-icons';
import { log } from '../../services/log';
import { nav } from '../../navigator/navigator';
import { a11yTexts } from '../../components/a11yTexts';

/** The floating button of the list pages that opens the chat with the store. */
export function ChatButton() {
  return (
    <button
      type="button"
      className="promotion-chat"
      aria-label={a11yTexts.chat()}
      onClick={() => void nav.push('/ChatPage').catch((e: unknown) => log('chat:', e))}
    >
      <MessageOutline fontSize={35} />
    </button>
  );
}
