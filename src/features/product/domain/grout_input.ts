import { recordClass } from '../../../core/utils/record_class';

export interface GroutInputFields {
  /** Covered area, m². */
  readonly area: number;
  /** Tile length, mm. */
  readonly tileLength: number;
  /** Tile width, mm. */
  readonly tileWidth: number;
  /** Joint width, mm. */
  readonly jointWidth: number;
  /** Joint depth, mm. */
  readonly jointDepth: number;
}

/** The five inputs of the grout calculation. */
export class GroutInput extends recordClass<GroutInputFields>() {
  /** What a new calculator starts with: 10 m², tile 600 × 300 mm, joint 2 mm wide and 8 mm deep. */
  static readonly defaults = new GroutInput({
    area: 10,
    tileLength: 600,
    tileWidth: 300,
    jointWidth: 2,
    jointDepth: 8,
  });

  copyWith(changes: Partial<GroutInputFields>): GroutInput {
    return new GroutInput({
      area: changes.area ?? this.area,
      tileLength: changes.tileLength ?? this.tileLength,
      tileWidth: changes.tileWidth ?? this.tileWidth,
      jointWidth: changes.jointWidth ?? this.jointWidth,
      jointDepth: changes.jointDepth ?? this.jointDepth,
    });
  }
}
