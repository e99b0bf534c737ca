import { MessageOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';

/** The floating button of the wallet pages that opens the store chat. */
export function ChatButton() {
  return (
    <button
      type="button"
      className="wallet-chat"
      aria-label="chat"
      onClick={() => void nav.push('/ChatPage')}
    >
      <MessageOutline fontSize={35} />
    </button>
  );
}
