// The long press on a message, by the pointer that began it. A device with a mouse and a touch screen
// reports both: the mouse leaving the list, or a second finger lifting, must not end the press of
// the finger that holds the message.

export const LONG_PRESS_MS = 500;

export class LongPress {
  private pointerId: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The pointer whose press was held long enough, until the next press begins. */
  private heldPointerId: number | null = null;

  constructor(private readonly delayMs: number = LONG_PRESS_MS) {}

  /** A pointer went down: its press replaces any other and fires once it is held long enough. */
  start(pointerId: number, onHeld: () => void): void {
    this.cancel();
    this.heldPointerId = null;
    this.pointerId = pointerId;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pointerId = null;
      this.heldPointerId = pointerId;
      onHeld();
    }, this.delayMs);
  }

  /**
   * The pointer went up, was cancelled or left: ends the press only when it is that press's pointer.
   * Answers whether that pointer's press had fired: a finger lifting after a hold must not also
   * tap what the hold brought up under it.
   */
  end(pointerId: number): boolean {
    if (pointerId === this.pointerId) this.cancel();
    return pointerId === this.heldPointerId;
  }

  /** Ends the press whatever its pointer (the list is dragged). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pointerId = null;
  }
}
