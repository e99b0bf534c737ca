// The picture the demonstration camera took, with its file name under it.
import './demo.css';
import { AppBar } from '../../components/AppBar';

export interface Picture {
  /** The file's name or path. */
  path: string;
  /** Where the picture can be read. */
  url: string;
}

export default function PreviewPage({ picture, onBack }: { picture: Picture; onBack: () => void }) {
  return (
    <div className="page preview-page" data-testid="preview-page">
      <AppBar className="app-bar" onBack={onBack}>
        Preview Page
      </AppBar>
      <div role="main" tabIndex={0} className="page-body preview-body">
        <img src={picture.url} alt="" className="preview-picture" />
        <div style={{ height: 24 }} />
        <div data-testid="preview-path">{picture.path}</div>
      </div>
    </div>
  );
}
