import { Loaded as CoreLoaded, type LoadedProps } from '../../../../core/widgets/loaded';
import { ErrorBox } from '../../../../core/widgets/account_status';

/** The core `Loaded` with the account screens' failure look. */
export function Loaded<T>(props: Omit<LoadedProps<T>, 'renderFailure'>) {
  return (
    <CoreLoaded {...props} renderFailure={(failure, retry) => <ErrorBox message={failure.message} onRetry={retry} />} />
  );
}
