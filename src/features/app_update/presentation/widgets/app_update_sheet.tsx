/*
 * Shows the update offer and ties its sheet to an UpdateSheetCubit. The opening function decides
 * whether the update is forced, creates the cubit, waits for the sheet to end and then closes the
 * cubit. Inside the sheet the cubit's state picks the action area, and taps go back to the cubit
 * as start, install or later. The cubit is created outside the React tree, so its life follows the
 * sheet's promise and not a component's mounting.
 */
import { useEffect, useRef } from 'react';
import { siteUrl, withoutScheme } from '../../../../core/network/api_config';
import { createAppLifecycle, type AppLifecycle } from '../../../../core/platform/app_lifecycle';
import { useHolderState } from '../../../../core/state/hooks';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { showSheet, type SheetControls } from '../../../../core/widgets/app_sheet';
import type { AppRelease } from '../../domain/app_release';
import type { AppUpdateService } from '../../domain/app_update_service';
import type { InstalledApp } from '../../domain/installed_app';
import { UpdateSheetCubit, type UpdateSheetState } from '../update_sheet_cubit';
import { isForced, noteGroups, sheetTitle, sizeText } from '../update_words';
import { _AppIcon, _BigButton, _NoteLine, _Pill, _Progress } from './update_parts';
import './app_update_sheet.css';

export interface UpdateSheetOptions {
  /** The app's lifecycle; the platform's by default. */
  lifecycle?: AppLifecycle;
  /** The store site's app page, named when the installer cannot be opened. */
  appPage?: string;
}

/**
 * Offers the release and carries the user through its download and installation; settles
 * when the sheet closes. A forced offer is not closed by a tap outside or a drag, only by
 * the system back.
 */
export async function showAppUpdateSheet(
  service: AppUpdateService,
  release: AppRelease,
  installed: InstalledApp,
  options: UpdateSheetOptions = {},
): Promise<void> {
  // Worked out once per opening; it sets the title, hides "Позже" and turns off dismissal by a tap
  // or a drag.
  const forced = isForced(installed.build, release);
  // The constructor already subscribes to the app's lifecycle, so each cubit made here has to be
  // closed.
  const cubit = new UpdateSheetCubit(
    service,
    release,
    options.lifecycle ?? createAppLifecycle(),
    options.appPage ?? withoutScheme(`${siteUrl()}/app`),
  );
  try {
    await showSheet<void>(
      (sheet) => <UpdateSheet sheet={sheet} cubit={cubit} release={release} installed={installed} forced={forced} />,
      { dismissible: !forced, backCloses: true, className: 'upd-sheet-panel' },
    );
  } finally {
    // Runs however the sheet ends, including when showSheet rejects. Closing stops the lifecycle
    // subscription and aborts a download still in progress; without it a return to the app could
    // still reach the installer.
    await cubit.close();
  }
}

interface SheetProps {
  sheet: SheetControls<void>;
  cubit: UpdateSheetCubit;
  release: AppRelease;
  installed: InstalledApp;
  forced: boolean;
}

function UpdateSheet({ sheet, cubit, release, installed, forced }: SheetProps) {
  const state = useHolderState(cubit);
  // Null when the package size is zero or below; both the spoken text and the visible row then
  // leave the size out.
  const size = sizeText(release.apkFor(installed.abis).sizeMb);
  const groups = noteGroups(release.notesAfter(installed.build));
  // This wrapper stays in place while its content changes with the stage, so it can take the focus
  // when a button disappears. Its tabIndex of -1 lets code focus it without adding a tab stop.
  const action = useRef<HTMLDivElement>(null);
  // An effect also runs after the first render, when no stage has changed yet. The flag skips that
  // run, so opening the sheet does not move the focus here.
  const firstStage = useRef(true);
  useEffect(() => {
    // the button that was tapped is gone with its stage: keep the focus in the sheet
    if (firstStage.current) {
      firstStage.current = false;
      return;
    }
    // After "Обновить" is tapped, the progress bar replaces the button and the browser typically
    // falls back to the body as the active element. Focus is moved only if it was lost this way or
    // lies outside a dialog; a user who has moved to another control in the sheet keeps their
    // place.
    const focused = document.activeElement;
    if (!focused || focused === document.body || !focused.isConnected || focused.closest('dialog') === null)
      action.current?.focus({ preventScroll: true });
  }, [state.stage]);
  return (
    <div className="upd-sheet">
      <header className="upd-sheet__head">
        <_AppIcon active={state.stage === 'loading'} />
        <div className="upd-sheet__titles">
          <h2 className="upd-sheet__title" id={sheet.titleId}>
            {sheetTitle(forced)}
          </h2>
          <p className="upd-sheet__versions">
            <span className="tm-sr-only">
              {`Установлена версия ${installed.versionName}, новая версия ${release.version}`}
              {size ? `, размер ${size}` : ''}
            </span>
            <span className="upd-sheet__version-row" aria-hidden="true">
              <_Pill text={installed.versionName} muted />
              <AppIcon name="arrow_forward" size={16} className="upd-sheet__arrow" />
              <_Pill text={release.version} />
              {size && <span className="upd-sheet__size">{size}</span>}
            </span>
          </p>
        </div>
      </header>
      <section className="upd-sheet__changes" aria-labelledby={`${sheet.titleId}-new`} tabIndex={0}>
        <h3 className="upd-sheet__kicker" id={`${sheet.titleId}-new`}>
          ЧТО НОВОГО
        </h3>
        {groups.map((g, i) => (
          <div key={i} className="upd-sheet__group">
            {g.heading && <h4 className="upd-sheet__group-title">{g.heading}</h4>}
            <ul className="upd-sheet__notes">
              {g.items.map((item, j) => (
                <_NoteLine key={j} text={item} />
              ))}
            </ul>
          </div>
        ))}
      </section>
      <div className="upd-sheet__action" ref={action} tabIndex={-1}>
        <StageAction state={state} cubit={cubit} />
      </div>
      {!forced && state.stage === 'ready' && (
        <button
          type="button"
          className="upd-sheet__later"
          onClick={() => {
            // Only this button records the skip. The write is not awaited, so the sheet closes at
            // once.
            cubit.later();
            sheet.close();
          }}
        >
          Позже
        </button>
      )}
    </div>
  );
}

/**
 * Draws the one action that fits the stage. Progress updates change the state but not the stage,
 * so the focus effect does not run for them.
 */
function StageAction({ state, cubit }: { state: UpdateSheetState; cubit: UpdateSheetCubit }) {
  switch (state.stage) {
    case 'ready':
      return <_BigButton label="Обновить" icon="system_update_alt" onTap={() => void cubit.start()} />;
    case 'loading':
      // There is no cancel button here: closing the sheet is what aborts the download.
      return <_Progress fraction={state.progress} />;
    case 'install':
      // The installer has already been asked once by the time this appears; a tap hands over the
      // same downloaded file again, with no new download.
      return <_BigButton label="Установить" icon="apk_install" onTap={() => void cubit.install()} />;
    // Serves both a failed download and a failed install. Either way the retry calls start, so the
    // package is downloaded again even if the installer was at fault.
    case 'error':
      return (
        <>
          <p className="upd-sheet__error" role="alert">
            {state.errorText}
          </p>
          <_BigButton label="Попробовать ещё раз" icon="refresh" onTap={() => void cubit.start()} />
        </>
      );
  }
}
