/**
 * Reveals a text one UTF-16 unit per interval. A new text continues from what is already shown;
 * when the end is reached the completion follows 500 ms later. Disposal cancels both timers, so a
 * row that goes away never calls back.
 */
export class TypewriterEngine {
  shown = '';
  index = 0;
  private animating = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private completion: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private text: string,
    private interval: number,
    private readonly onChange: (shown: string) => void,
    private onComplete?: (done: boolean) => void,
  ) {}

  /** The first showing. */
  start(): void {
    this.animating = true;
    this.startAnimation();
  }

  /** A new configuration; an equal text changes nothing but the callback kept for completion. */
  update(text: string, interval: number, onComplete?: (done: boolean) => void): void {
    this.onComplete = onComplete;
    if (text === this.text) return;
    this.text = text;
    this.interval = interval;
    this.index = this.shown.length;
    if (this.animating) this.startAnimation();
  }

  dispose(): void {
    clearInterval(this.timer);
    clearTimeout(this.completion);
    this.timer = undefined;
    this.completion = undefined;
  }

  private startAnimation(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), this.interval);
  }

  private tick(): void {
    if (this.index < this.text.length) {
      this.index++;
      this.shown = this.text.substring(0, this.index);
      this.onChange(this.shown);
      return;
    }
    clearInterval(this.timer);
    this.timer = undefined;
    if (!this.onComplete) return;
    clearTimeout(this.completion);
    this.completion = setTimeout(() => {
      this.completion = undefined;
      this.onComplete?.(true);
    }, 500);
  }
}
