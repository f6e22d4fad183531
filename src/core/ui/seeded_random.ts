// A small deterministic pseudo-random generator (sfc32, seeded through splitmix32): the same seed
// gives the same sequence on every device, which keeps a seeded scatter the same everywhere.

export class SeededRandom {
  // In a typed array the four 32-bit words stay plain machine integers: object fields holding
  // values past 2³⁰ would be boxed on every step in engines that compress pointers.
  private readonly s = new Int32Array(4);

  constructor(seed: number) {
    let state = seed >>> 0;
    for (let i = 0; i < 4; i++) {
      state = (state + 0x9e3779b9) >>> 0;
      let z = state;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
      this.s[i] = z ^ (z >>> 16);
    }
    // The first outputs of a fresh state are the least mixed.
    for (let i = 0; i < 12; i++) this.next32();
  }

  /** A uniform whole number in [0, 2³²). */
  next32(): number {
    const s = this.s;
    const a = s[0]!;
    const b = s[1]!;
    const c = s[2]!;
    const d = s[3]!;
    const t = (((a + b) | 0) + d) | 0;
    s[3] = (d + 1) | 0;
    s[0] = b ^ (b >>> 9);
    s[1] = (c + (c << 3)) | 0;
    s[2] = (((c << 21) | (c >>> 11)) + t) | 0;
    return t >>> 0;
  }

  /** A uniform number in [0, 1) of 53 random bits. */
  nextDouble(): number {
    const high = this.next32() >>> 5;
    const low = this.next32() >>> 6;
    return (high * 67108864 + low) / 9007199254740992;
  }

  /** A uniform whole number in [0, max), for max up to 2³². */
  nextInt(max: number): number {
    return Math.floor((this.next32() / 4294967296) * max);
  }
}
