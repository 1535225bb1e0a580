import { Spinner } from './spinner';
import './status_panels.css';

/** The loading state of a whole screen or block. */
export function PageSpinner({ label = 'Загрузка' }: { label?: string }) {
  return (
    <div className="status-panel status-panel--spinner" aria-busy="true">
      <Spinner size={32} label={label} />
    </div>
  );
}
