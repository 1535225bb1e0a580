/** A point or direction of room space (metres for points); every operation makes a new one. */
export class V3 {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {}

  add(o: V3): V3 {
    return new V3(this.x + o.x, this.y + o.y, this.z + o.z);
  }

  sub(o: V3): V3 {
    return new V3(this.x - o.x, this.y - o.y, this.z - o.z);
  }

  times(s: number): V3 {
    return new V3(this.x * s, this.y * s, this.z * s);
  }

  cross(o: V3): V3 {
    return new V3(this.y * o.z - this.z * o.y, this.z * o.x - this.x * o.z, this.x * o.y - this.y * o.x);
  }

  dot(o: V3): number {
    return this.x * o.x + this.y * o.y + this.z * o.z;
  }

  get length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  /** This direction at length 1; the zero vector comes back as it is. */
  unit(): V3 {
    const len = this.length;
    return len === 0 ? this : this.times(1 / len);
  }
}

export const UP = new V3(0, 1, 0);
