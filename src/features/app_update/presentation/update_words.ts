import type { AppRelease } from '../domain/app_release';
import type { AppVersionNote } from '../domain/app_version_note';

/** The offer must be taken: the installed build is below the release's minimum. */
export const isForced = (installedBuild: number, release: AppRelease): boolean => installedBuild < release.minBuild;

export const sheetTitle = (forced: boolean): string => (forced ? 'Нужно обновить приложение' : 'Доступна новая версия');

/** The package size in whole megabytes ("32 МБ"); none for no size. */
export function sizeText(mb: number): string | null {
  return mb > 0 ? `${Math.round(mb)} МБ` : null;
}

/** The share of the bar the fill takes: a sliver shows even at the start. */
export const progressFill = (fraction: number): number => Math.min(1, Math.max(0.02, fraction));

export function progressLabel(fraction: number): string {
  return fraction >= 1 ? 'Готово' : `Скачиваем… ${Math.round(Math.max(0, fraction) * 100)}%`;
}

/** The changes under their versions; a lone entry needs no heading. */
export function noteGroups(notes: readonly AppVersionNote[]): { heading: string | null; items: readonly string[] }[] {
  return notes.map((n) => ({ heading: notes.length >= 2 ? `Версия ${n.version}` : null, items: n.items }));
}
