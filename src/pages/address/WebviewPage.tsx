// The customer signature pad's frame: a titled page with an empty drawing area and a
// clear button. It draws nothing yet and is reached by its route only.
import { useRef } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { AppBar } from '../../components/AppBar';
import { a11yTexts } from '../../components/a11yTexts';

export default function WebviewPage() {
  const route = useRoute();
  const points = useRef<{ x: number; y: number }[]>([]);
  return (
    <div className="page" data-testid="signature-page">
      <AppBar className="app-bar branch-map-bar" onBack={() => route.pop()}>
        {Fn.langCode === 'LA' ? 'ລາຍເຊັນລູກຄ້າ' : 'Customer License'}
      </AppBar>
      <div
        role="main"
        tabIndex={0}
        className="page-body"
        style={{ background: '#fff', touchAction: 'none' }}
      />
      <button
        type="button"
        className="delivery-chat"
        aria-label={a11yTexts.clear()}
        onClick={() => {
          points.current = [];
        }}
      >
        <CloseOutline fontSize={24} />
      </button>
    </div>
  );
}
