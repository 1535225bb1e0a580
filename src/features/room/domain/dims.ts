/** The part of a room the sketch animates, metres. */
export class _Dims {
  constructor(
    readonly length: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** A tween between two sets of dimensions. */
export class _DimsTween {
  constructor(
    readonly begin: _Dims,
    readonly end: _Dims,
  ) {}

  lerp(t: number): _Dims {
    const at = (a: number, b: number) => a + (b - a) * t;
    const { begin: a, end: b } = this;
    return new _Dims(at(a.length, b.length), at(a.width, b.width), at(a.height, b.height));
  }
}
