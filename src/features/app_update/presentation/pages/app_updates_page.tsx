/*
 * Draws the updates page: a card with the installed version and the update state, above a timeline
 * of past versions. Both read one data object, loaded from the service through a resource and
 * replaced by an empty record until the first answer. The card's button and the pull gesture run
 * the same check, which reloads that resource. The update button opens the update sheet, for which
 * both a release and an installed-app record are needed.
 */
import { useState } from 'react';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { ok } from '../../../../core/result/result';
import { useHolderState } from '../../../../core/state/hooks';
import { useMounted } from '../../../../core/state/use_mounted';
import { useResource } from '../../../../core/state/use_resource';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import type { AppUpdateService } from '../../domain/app_update_service';
import { UpdateTexts } from '../../domain/update_download_refused';
import type { AppVersionNote } from '../../domain/app_version_note';
import {
  currentBuild,
  currentVersionName,
  loadAppUpdates,
  updateAvailable,
  type AppUpdatesData,
} from '../app_updates_data';
import { showAppUpdateSheet } from '../widgets/app_update_sheet';
import { _AppIcon, _BigButton, _NoteLine, _Pill } from '../widgets/update_parts';
import '../../../../core/widgets/page_frame.css';
import './app_updates_page.css';

export const STORE_INSTALL_NOTE = 'Приложение установлено из магазина — обновления приходят через него.';

/** The installed version, the site's newer release when there is one, and the history of versions. */
export function AppUpdatesPage({ service }: { service: AppUpdateService }) {
  const nav = useAppNavigator();
  // every source answers rather than fails, so the resource is never in its failed state
  const resource = useResource(async () => ok(await loadAppUpdates(service)));
  const loaded = useHolderState(resource);
  // Until the first answer the page draws from the empty record: the version name falls back to
  // the app's own and the timeline has no entries.
  const data = resource.data ?? EMPTY;
  // a check keeps what is on screen and shows that it is checking until its answer
  const [checks, setChecks] = useState(0);
  const mounted = useMounted();
  // Checks are counted rather than flagged because a pull can start one while another runs. Two
  // overlapping checks go 0, 1, 2, 1, 0, and the spinner stays until the last has ended.
  const check = async () => {
    setChecks((n) => n + 1);
    try {
      await resource.reload();
    } finally {
      // The decrement sits in the finally block so that a reload that throws cannot leave the
      // spinner on for good. The page may have gone during the wait, and then there is no state
      // left to change.
      if (mounted.current) setChecks((n) => n - 1);
    }
  };
  // The status covers the first load, the counter every later check.
  const loading = loaded.status === 'loading' || checks > 0;
  // opened from outside (the new-version notice), the splash lifts with the first answer
  useFirstScreenReady(loaded.status !== 'loading');
  // Marks the timeline entry for the installed version: with build 9 installed, the entry of build
  // 9 gets the pill and a newer entry of build 10 does not.
  const build = currentBuild(data);
  return (
    <div className="upd-page">
      <header className="page-head upd-page__head">
        <RoundIconButton
          icon="arrow_back"
          tooltip="Назад"
          size={44}
          onTap={() => {
            // Falls back to the profile both when there is nothing to pop and when the pop reports
            // that it did not happen, so the back button still leads somewhere if this page was
            // opened first.
            if (!nav.canPop || !nav.pop()) nav.go('/profile');
          }}
        />
        <div className="page-head__texts">
          <span className="page-head__caption">ПРИЛОЖЕНИЕ</span>
          <h1 className="page-head__title upd-page__title">Обновления</h1>
        </div>
      </header>
      <PullToRefresh onRefresh={check} className="upd-page__body">
        <AppCard data={data} loading={loading} onCheck={() => void check()} onUpdate={() => openSheet(service, data)} />
        {data.installed?.fromStore && <p className="upd-page__store">{STORE_INSTALL_NOTE}</p>}
        <h2 className="upd-page__kicker">ИСТОРИЯ ОБНОВЛЕНИЙ</h2>
        <ol className="upd-timeline">
          {data.history.map((n, i) => (
            <_TimelineItem
              key={`${n.build}-${i}`}
              entry={n}
              dateText={n.date ? Fmt.date(n.date) : null}
              current={n.build === build}
              last={i === data.history.length - 1}
            />
          ))}
        </ol>
      </PullToRefresh>
    </div>
  );
}

/**
 * One constant shared by every render, so it must not be changed in place. It is set when the
 * module loads, before the component above can run.
 */
const EMPTY: AppUpdatesData = { installed: null, release: null, history: [] };

function openSheet(service: AppUpdateService, data: AppUpdatesData): void {
  const { release, installed } = data;
  // The update button is drawn only with a release, but the type allows null, and this return
  // narrows it for the sheet.
  if (!release) return;
  // a browser has no installed-app record, and the sheet cannot work without one
  if (!installed) {
    showToast(UpdateTexts.androidOnly, { kind: 'info' });
    return;
  }
  // Not awaited: the page does nothing once the sheet closes.
  void showAppUpdateSheet(service, release, installed);
}

interface AppCardProps {
  data: AppUpdatesData;
  loading: boolean;
  onCheck: () => void;
  onUpdate: () => void;
}

function AppCard({ data, loading, onCheck, onUpdate }: AppCardProps) {
  // The state area picks the first that fits: loading, an update to install, then a status line
  // with the check button. That line splits on the release: null means the site gave no answer,
  // while build 9 over an installed build 9 means the version is the latest.
  const { release } = data;
  return (
    <section className="upd-card" aria-label="Приложение">
      <div className="upd-card__row">
        <_AppIcon />
        <div className="upd-card__names">
          <p className="upd-card__name">Tesmorvik</p>
          <p className="upd-card__version">Версия {currentVersionName(data)}</p>
        </div>
      </div>
      <div className="upd-card__state" aria-live="polite">
        {loading ? (
          <p className="upd-card__status">
            <Spinner size={18} />
            <span>Проверяем обновления…</span>
          </p>
        ) : updateAvailable(data) && release ? (
          <_BigButton label={`Обновить до ${release.version}`} icon="system_update_alt" onTap={onUpdate} />
        ) : (
          <div className="upd-card__status">
            <AppIcon name="verified" size={20} className="upd-card__badge" />
            <span className="upd-card__status-text">
              {release ? 'У вас последняя версия' : 'Не получилось проверить. Попробуйте позже'}
            </span>
            <button type="button" className="upd-card__check" onClick={onCheck}>
              Проверить
            </button>
          </div>
        )}
      </div>
    </section>
  );
}

/** One version on the timeline; the installed one has a filled dot and the pill "у вас". */
function _TimelineItem({
  entry,
  dateText,
  current,
  last,
}: {
  entry: AppVersionNote;
  /**
   * Null when the changelog gave no readable date; the heading then has no date at all.
   */
  dateText: string | null;
  current: boolean;
  /**
   * The final entry draws no line under its dot, so the rail ends there: with three entries, that
   * is index 2.
   */
  last: boolean;
}) {
  return (
    <li className={current ? 'upd-tl upd-tl--current' : 'upd-tl'} aria-current={current ? 'true' : undefined}>
      <span className="upd-tl__rail" aria-hidden="true">
        <span className="upd-tl__dot" />
        {!last && <span className="upd-tl__line" />}
      </span>
      <div className="upd-tl__card">
        <div className="upd-tl__head">
          <h3 className="upd-tl__title">Версия {entry.version}</h3>
          {current && <_Pill text="у вас" />}
          {dateText && <span className="upd-tl__date">{dateText}</span>}
        </div>
        {entry.items.length > 0 && (
          <ul className="upd-tl__notes">
            {entry.items.map((item, i) => (
              <_NoteLine key={i} text={item} />
            ))}
          </ul>
        )}
      </div>
    </li>
  );
}
