// The bench's anchor: React 19 drawing one picture, built by the app's Vite and served as
// the app is. Every timing of the bench is measured on it too, in the same runs, so a
// figure can be read beside what this machine gives a page that does next to nothing.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import picture from './picture.svg';

function Anchor() {
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <img src={picture} width={390} height={162} alt="" data-testid="anchor-picture" />
      <button type="button" data-testid="anchor-tap" onClick={() => setTaps((n) => n + 1)}>
        <span data-testid="anchor-taps">{taps}</span>
      </button>
      {/* Room to scroll through, for the scrolling figures. */}
      <div style={{ height: 40000 }} />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Anchor />);
