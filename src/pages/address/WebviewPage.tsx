// The customer signature pad's frame: a titled page with an empty drawing area and a
// clear button. It draws nothing yet and is reached by its route only.
import { useRef } from 'react';
import { NavBar } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useRoute } from '../../navigator/NavigatorHost';
import { Fn } from '../../services/fn';

export default function WebviewPage() {
  const route = useRoute();
  const points = useRef<{ x: number; y: number }[]>([]);
  return (
    <div className="page" data-testid="signature-page">
      <NavBar className="app-bar branch-map-bar" onBack={() => route.pop()}>
        {Fn.langCode === 'LA' ? 'ລາຍເຊັນລູກຄ້າ' : 'Customer License'}
      </NavBar>
      <div className="page-body" style={{ background: '#fff', touchAction: 'none' }} />
      <button
        type="button"
        className="delivery-chat"
        aria-label="clear"
        onClick={() => {
          points.current = [];
        }}
      >
        <CloseOutline fontSize={24} />
      </button>
    </div>
  );
}
