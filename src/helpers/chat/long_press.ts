// The long press on a message, by the pointer that began it. A device with a mouse and a touch screen
// reports both: the mouse leaving the list, or a second finger lifting, must not end the press of
// the finger that holds the message.

export const LONG_PRESS_MS = 500;

export class LongPress {
  private pointerId: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly delayMs: number = LONG_PRESS_MS) {}

  /** A pointer went down: its press replaces any other and fires once it is held long enough. */
  start(pointerId: number, onHeld: () => void): void {
    this.cancel();
    this.pointerId = pointerId;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pointerId = null;
      onHeld();
    }, this.delayMs);
  }

  /** The pointer went up, was cancelled or left: ends the press only when it is that press's pointer. */
  end(pointerId: number): void {
    if (pointerId === this.pointerId) this.cancel();
  }

  /** Ends the press whatever its pointer (the list is dragged). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pointerId = null;
  }
}
