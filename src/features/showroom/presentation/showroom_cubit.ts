import type { Product } from '../../catalog/model';
import type { CatalogRepository } from '../../catalog/model';
import { Cubit } from '../../../core/state/cubit';
import { FlatPlan, MatCatalog, type MatKind } from '../../planner';
import { changed, isDirty, leaveStep, startShowroom, type ShowroomState } from '../domain/showroom_state';
import type { ListPrefs } from '../../../core/storage/backed_up_list';
import { isBoxWriteFailure } from '../../../core/storage/box_errors';
import { showToast } from '../../../core/widgets/snack_bar_messenger';
import { SwatchColors, WallpaperPattern } from './material_pictures';
import { showroomToast } from './showroom_toast';

export const SAVE_FAILED = 'Не удалось сохранить проект. Попробуйте ещё раз.';

/** The page's state, and a counter that moves whenever the known products or catalogues grow. */
export interface ShowroomView {
  readonly s: ShowroomState;
  readonly known: number;
}

/** The question asked on leaving with unsaved changes: save, leave them, or null to stay. */
export type AskToSave = () => Promise<'confirm' | 'decline' | null>;

export interface ShowroomDeps {
  readonly catalog: Pick<CatalogRepository, 'getProduct' | 'getProducts'>;
  /** Stores the plan as a saved project; rejects when it cannot. */
  readonly save: (plan: FlatPlan) => Promise<void>;
  /** Where the wallpapers' pattern choices are kept across starts; none for memory only. */
  readonly prefs?: ListPrefs | null;
}

/**
 * The showroom page's holder: the working plan and the page's place on it, the products the
 * page knows (the estimate finds products only here), one catalogue per material kind.
 */
export class ShowroomCubit extends Cubit<ShowroomView> {
  readonly products = new Map<string, Product>();
  readonly catalogs = new Map<MatKind, MatCatalog>();
  /** The plan as saved last in this visit; none until a save succeeds. */
  savedPlan: FlatPlan | null = null;
  /** Why the last save failed, for the message that says so. */
  private saveFailure: unknown = null;
  readonly pictures: { readonly pattern: WallpaperPattern; readonly swatch: SwatchColors };

  constructor(
    plan: FlatPlan,
    roomId: string | null,
    private readonly deps: ShowroomDeps,
  ) {
    super({ s: startShowroom(plan, roomId), known: 0 });
    this.pictures = { pattern: new WallpaperPattern(deps.prefs ?? null), swatch: new SwatchColors() };
  }

  get s(): ShowroomState {
    return this.state.s;
  }

  update(change: (s: ShowroomState) => ShowroomState): void {
    const next = change(this.state.s);
    if (next !== this.state.s) this.emit({ ...this.state, s: next });
  }

  /** A change of the working plan: raises the revision once. */
  change(plan: (p: FlatPlan) => FlatPlan): void {
    this.update((s) => changed(s, plan(s.plan)));
  }

  private grew(): void {
    if (!this.isClosed) this.emit({ ...this.state, known: this.state.known + 1 });
  }

  /** The kind's catalogue; its first page starts loading the first time it is asked for. */
  ensure(kind: MatKind): MatCatalog {
    let c = this.catalogs.get(kind);
    if (!c) this.catalogs.set(kind, (c = new MatCatalog(kind, this.deps.catalog)));
    if (c.items.length === 0 && !c.loading && !c.done) void this.load(c);
    return c;
  }

  /** A fresh catalogue of the kind in place of one whose requests failed; the known products stay. */
  retry(kind: MatKind): MatCatalog {
    this.catalogs.delete(kind);
    return this.ensure(kind);
  }

  /** The next pages of a catalogue (the grid's "more"). */
  async load(c: MatCatalog): Promise<void> {
    const run = c.more();
    this.grew();
    await run;
    if (this.isClosed) return;
    for (const p of c.items) this.products.set(p.id, p);
    this.grew();
  }

  /** The chosen materials' products, one request at a time; a failure is skipped, one rebuild at the end. */
  async restoreProducts(): Promise<void> {
    const asked = new Set<string>();
    // the rooms are read afresh after every wait: a material picked meanwhile is fetched too
    for (let r = 0; r < this.s.plan.rooms.length; r++) {
      for (const id of Object.values(this.s.plan.rooms[r]?.materials ?? {})) {
        if (this.products.has(id) || asked.has(id)) continue;
        asked.add(id);
        const got = await this.deps.catalog.getProduct(id);
        if (this.isClosed) return;
        if (got.ok) this.products.set(got.value.id, got.value);
      }
    }
    this.grew();
  }

  /** Stores the working plan; true when it was stored. A change made meanwhile stays unsaved. */
  async save(): Promise<boolean> {
    const { plan, rev } = this.s;
    this.saveFailure = null;
    try {
      await this.deps.save(plan);
    } catch (e) {
      this.saveFailure = e;
      return false;
    }
    this.savedPlan = FlatPlan.clone(plan);
    this.update((s) => ({ ...s, savedRev: rev }));
    return true;
  }

  /** Saves the project and says how it went, unless the page has closed meanwhile; true when it was stored. */
  async saveProject(): Promise<boolean> {
    const saved = await this.save();
    if (this.isClosed) return saved;
    if (saved) showroomToast(`Проект «${this.s.plan.name}» сохранён в «Мой дом»`);
    // a write the phone refused has its storage toast already
    else if (!isBoxWriteFailure(this.saveFailure)) showToast(SAVE_FAILED, { kind: 'error' });
    return saved;
  }

  /**
   * Whether the page may close: unsaved changes ask first, and a save that fails keeps the page.
   * False once the page has closed meanwhile, so a late answer saves nothing.
   */
  async leave(ask: AskToSave): Promise<boolean> {
    if (!leaveStep(isDirty(this.s)).ask) return true;
    const answer = await ask();
    if (this.isClosed) return false;
    const step = leaveStep(true, answer === 'confirm' ? 'save' : answer === 'decline' ? 'discard' : null);
    if (step.ask || step.stay) return false;
    return !step.save || this.saveProject();
  }
}
