// A demonstration of a header that collapses as the list scrolls and comes back at once
// when the list is scrolled back up, over 30 sample rows.
import { useRef, useState } from 'react';
import { log } from '../../services/log';
import { useRoute } from '../../navigator/route';
import { distanceToEnd, scrollPositionOf } from '../../components/nextPage';
import './test.css';
import { AppBar } from '../../components/AppBar';

/**
 * The scroll handler on the list drives two header classes, one for collapsing and one for the
 * shadow. Both follow from the current scrollTop and the one before it.
 */
export default function NestedScrollPage() {
  const route = useRoute();
  // The previous scrollTop sits in a ref, so storing it causes no redraw of its own.
  const last = useRef(0);
  const [state, setState] = useState({ collapsed: false, shadow: false });
  return (
    <div className="page" data-testid="nested-scroll">
      <div
        className={`nested-header${state.collapsed ? ' nested-collapsed' : ''}${state.shadow ? ' nested-shadow' : ''}`}
      >
        <AppBar onBack={() => route.pop()}>Nested scroll</AppBar>
      </div>
      <div
        role="main"
        tabIndex={0}
        className="page-body"
        onScroll={(e) => {
          try {
            const el = e.currentTarget;
            log('>>>>>>>>> iDiff : ' + distanceToEnd(scrollPositionOf(el)));
            // Compare before storing: once last.current is overwritten, no movement would ever
            // count as upward.
            const up = el.scrollTop < last.current;
            last.current = el.scrollTop;
            // Going from 200 to 300 collapses the header. Going back to 290 opens it again
            // although 290 is past 144, and the shadow stays until scrollTop is 0.
            setState({ collapsed: !up && el.scrollTop > 144, shadow: el.scrollTop > 0 });
          } catch (err) {
            log('nested scroll:', err);
          }
        }}
      >
        {Array.from({ length: 30 }, (_v, i) => (
          <div key={i} className="nested-row">
            Item {i}
          </div>
        ))}
      </div>
    </div>
  );
}
