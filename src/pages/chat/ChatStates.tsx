// The states of a conversation before it shows messages: placeholders while the first
// answer is on its way, and a failed first load with "Try again" (never the empty words).
import { Button, Skeleton } from 'antd-mobile';
import { translate } from '../../services/i18n';

export function ChatPlaceholders() {
  return (
    <div className="chat-placeholders" data-testid="chat-loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className={`chat-row${i % 2 ? ' chat-own' : ''}`}>
          <Skeleton animated className="chat-bubble-skeleton" />
        </div>
      ))}
    </div>
  );
}

export function ChatFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="chat-state" data-testid="chat-failed" role="alert">
      <div>{translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</div>
      <Button size="small" onClick={onRetry} data-testid="chat-retry">
        {translate('iTryAgain', 'ລອງໃໝ່')}
      </Button>
    </div>
  );
}
