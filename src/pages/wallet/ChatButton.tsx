import { MessageOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { a11yTexts } from '../../components/a11yTexts';

/** The floating button of the wallet pages that opens the store chat. */
export function ChatButton() {
  return (
    <button
      type="button"
      className="wallet-chat"
      aria-label={a11yTexts.chat()}
      onClick={() => void nav.push('/ChatPage')}
    >
      <MessageOutline fontSize={35} />
    </button>
  );
}
