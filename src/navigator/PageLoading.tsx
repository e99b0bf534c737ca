// Apart from the navigator's host, which loads the pages: the home page draws it too.
import { Spinner } from '../components/Loading';

/** A page's (or a tab's) loading marker while its code comes. */
export function PageLoading() {
  return (
    <div className="page-loading" data-testid="page-loading">
      <Spinner size={32} />
    </div>
  );
}
