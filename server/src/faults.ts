/** Faults tests can put on the next call of one path. */
export type Fault =
  | { kind: 'garbled' } // the reply's "data" does not decipher
  | { kind: 'httpStatus'; status: number } // the reply has this HTTP status
  | { kind: 'delay'; ms: number }; // answered normally after a delay

export class Faults {
  private readonly pending = new Map<string, Fault>();

  inject(path: string, fault: Fault): void {
    this.pending.set(path, fault);
  }

  /** The fault for this call of the path, if any; it applies once. */
  take(path: string): Fault | undefined {
    const fault = this.pending.get(path);
    this.pending.delete(path);
    return fault;
  }
}
