/** One value in a box, so that a screen can hand a variable to another screen that changes it. */
export class PrimitiveWrapper<T = unknown> {
  constructor(public value: T) {}
}
