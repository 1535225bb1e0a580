import { Cubit } from '../../../core/state/cubit';
import type { ToastKind } from '../../../core/widgets/app_toast';
import { showToast } from '../../../core/widgets/snack_bar_messenger';
import type { CartAnswer } from '../domain/company_cart';
import type { CompanyRepository, CartOp } from '../domain/company_repository';
import { companyError, isSignInRefusal } from '../domain/company_error';
import { CompanyState } from './company_state';

const noCart: Promise<CartAnswer | null> = Promise.resolve(null);

/** How the cabinet tells the user what came of an action. */
export type CabinetToast = (text: string, kind: ToastKind) => void;

const appToast: CabinetToast = (text, kind) => showToast(text, { kind });

/** The company cabinet's state: one per visit of the cabinet, closed when it leaves. */
export class CompanyCubit extends Cubit<CompanyState> {
  constructor(
    private readonly repository: CompanyRepository,
    private readonly toast: CabinetToast = appToast,
  ) {
    super(new CompanyState());
  }

  /** Loads the whole cabinet; never throws, and never goes back to `loading`. */
  async load(): Promise<void> {
    try {
      const me = await this.repository.me();
      if (this.isClosed) return;
      // a member the director has shut out sees only that message: nothing else to ask for
      if (!me.company || me.blocked) {
        this.emit(this.state.copyWith({ load: 'ready', me, refused: false }));
        return;
      }
      const cartId = this.state.cart?.id ?? 0;
      // all three at once; the first failure to arrive counts
      const [cart, docs, members] = await Promise.all([
        me.may('cart') ? this.repository.cart(cartId) : noCart,
        me.may('docs') ? this.repository.docs() : Promise.resolve([]),
        this.repository.members(),
      ]);
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          load: 'ready',
          me,
          refused: false,
          ...(cart ? { cart: cart.cart } : {}),
          carts: cart ? cart.carts : [],
          docs,
          members,
        }),
      );
    } catch (e) {
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ load: 'error', error: companyError(e), refused: isSignInRefusal(e) }));
    }
  }

  /** Runs an action of a tab, then reloads; none on success, else the failure text. */
  async run(action: () => Promise<unknown>): Promise<string | null> {
    this.emit(this.state.copyWith({ busy: true }));
    try {
      await action();
    } catch (e) {
      this.emit(this.state.copyWith({ busy: false }));
      return companyError(e);
    }
    await this.load();
    this.emit(this.state.copyWith({ busy: false, error: this.state.error }));
    return null;
  }

  /** A toast of the cabinet, only while it is open: an answer that comes after leaving says nothing. */
  notify(text: string, kind: ToastKind): void {
    if (!this.isClosed) this.toast(text, kind);
  }

  /** Awaits a command of a tab; its error text, or the success text, as a toast; whether it succeeded. */
  async act(command: Promise<string | null>, ok?: string): Promise<boolean> {
    const error = await command;
    if (error !== null) this.notify(error, 'error');
    else if (ok) this.notify(ok, 'success');
    return error === null;
  }

  /** A change of the open company cart. */
  cartOp(op: CartOp, extra: Readonly<Record<string, unknown>>): Promise<string | null> {
    return this.run(async () => {
      this.showCart(await this.repository.cartOp(op, this.state.cart?.id ?? 0, extra));
    });
  }

  /** Opens another company cart; the reload keeps it, as it reloads by the open cart's id. */
  openCart(id: number): Promise<string | null> {
    return this.run(async () => {
      this.showCart(await this.repository.cart(id));
    });
  }

  /** The repository, for the tabs' own reads (searches). */
  get calls(): CompanyRepository {
    return this.repository;
  }

  private showCart(answer: CartAnswer): void {
    this.emit(this.state.copyWith({ cart: answer.cart, carts: answer.carts, error: this.state.error }));
  }
}
