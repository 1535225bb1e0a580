import { Cubit } from '../../../core/state/cubit';
import type { GroutSpec, PackOption, Product } from '../../catalog';
import { GroutCalculator } from '../domain/grout_calculator';
import { GroutInput } from '../domain/grout_input';
import { GroutCalculatorState } from './grout_calculator_state';

/** The grout calculator of one product page: recomputes the estimate on every change. */
export class GroutCalculatorCubit extends Cubit<GroutCalculatorState> {
  static readonly tokenName = 'GroutCalculatorCubit';
  declare static readonly factoryParam: Product;

  constructor(
    selected: PackOption,
    private readonly packs: readonly PackOption[],
    private readonly spec: GroutSpec,
  ) {
    super(GroutCalculatorCubit._compute(GroutInput.defaults, spec, packs, selected));
  }

  /** The holder of a grout product's page: its packs, its grout data, its default pack. */
  static of(product: Product): GroutCalculatorCubit {
    // a product without grout data never gets the calculator; cement is the safe reading
    return new GroutCalculatorCubit(product.defaultPack, product.packs, product.grout ?? { type: 'cement' });
  }

  setArea(area: number): void {
    this._update(this.state.input.copyWith({ area }));
  }

  setJointWidth(jointWidth: number): void {
    this._update(this.state.input.copyWith({ jointWidth }));
  }

  setJointDepth(jointDepth: number): void {
    this._update(this.state.input.copyWith({ jointDepth }));
  }

  setTileSize(tileLength: number, tileWidth: number): void {
    this._update(this.state.input.copyWith({ tileLength, tileWidth }));
  }

  /** Keeps the input. */
  selectPack(pack: PackOption): void {
    this.emit(GroutCalculatorCubit._compute(this.state.input, this.spec, this.packs, pack));
  }

  private _update(input: GroutInput): void {
    this.emit(GroutCalculatorCubit._compute(input, this.spec, this.packs, this.state.selected));
  }

  private static _compute(
    input: GroutInput,
    spec: GroutSpec,
    packs: readonly PackOption[],
    pack: PackOption,
  ): GroutCalculatorState {
    return new GroutCalculatorState(input, pack, GroutCalculator.estimate(input, packs, pack, spec));
  }
}
