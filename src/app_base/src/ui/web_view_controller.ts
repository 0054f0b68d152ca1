/** The part of a frame the web view reloads; a cross-origin page refuses to be asked directly. */
export interface ReloadableFrame {
  readonly contentWindow: { readonly location: { reload(): void } } | null;
  src: string;
}

/** The web view's hold on its frame, there once the frame has been created. */
export class WebViewController {
  constructor(
    private readonly frame: ReloadableFrame,
    private readonly address: string,
  ) {}

  /**
   * Loads the shown page again. A page of another origin cannot be reloaded from outside; its frame
   * is sent to the address it was opened with instead.
   */
  reload(): void {
    try {
      const win = this.frame.contentWindow;
      if (win !== null) {
        win.location.reload();
        return;
      }
    } catch {
      // Another origin: fall through to loading the frame's address again.
    }
    this.frame.src = this.address;
  }
}

/** The refresh action: reloads once the frame exists, does nothing before. */
export function refreshWebView(controller: WebViewController | null): void {
  controller?.reload();
}
