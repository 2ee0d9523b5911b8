/** Fence state of a sector, stored as one byte. */
export class FencingState {
  static readonly outFence = new FencingState('outFence', 0);
  static readonly inFence = new FencingState('inFence', 1);
  static readonly inFencePendingOut = new FencingState('inFencePendingOut', 2);
  static readonly outFencePendingIn = new FencingState('outFencePendingIn', 3);

  static readonly values: readonly FencingState[] = [
    FencingState.outFence,
    FencingState.inFence,
    FencingState.inFencePendingOut,
    FencingState.outFencePendingIn,
  ];

  private constructor(
    readonly name: 'outFence' | 'inFence' | 'inFencePendingOut' | 'outFencePendingIn',
    readonly byte: number,
  ) {}

  /** Any byte that names no state (or none at all) reads back as `outFence`. */
  static fromByte(byte: number | null | undefined): FencingState {
    return FencingState.values.find((s) => s.byte === byte) ?? FencingState.outFence;
  }

  static fromName(name: string | null | undefined): FencingState | undefined {
    return FencingState.values.find((s) => s.name === name);
  }

  toString(): string {
    return `FencingState.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}
