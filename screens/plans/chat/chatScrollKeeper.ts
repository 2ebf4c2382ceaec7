// Where the message list should be: new content and a shown keyboard bring it to the bottom; a
// hidden keyboard returns it to where the user was, or to the top when that place is gone.

export interface ScrollTarget {
  scrollToOffset(offset: number): void;
}

export class ChatScrollKeeper {
  private contentHeight: number | undefined;
  private visibleHeight: number | undefined;
  private offset: number | undefined;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(private target: ScrollTarget | null = null) {}

  /** The list to move (null once it is gone). */
  attach(target: ScrollTarget | null): void {
    this.target = target;
  }

  onScroll(offset: number): void {
    this.offset = offset;
  }

  onLayout(height: number): void {
    this.visibleHeight = height;
  }

  onContentSizeChange(height: number): void {
    if (height === this.contentHeight) return;
    this.contentHeight = height;
    if (this.visibleHeight !== undefined) {
      this.scrollToBottom();
      return;
    }
    clearTimeout(this.pending);
    this.pending = setTimeout(() => this.scrollToBottom(), 500);
  }

  onKeyboardShown(): void {
    this.scrollToBottom();
  }

  onKeyboardHidden(): void {
    const { contentHeight, visibleHeight } = this;
    const offset = this.offset ?? 0;
    if (
      contentHeight !== undefined &&
      visibleHeight !== undefined &&
      offset > contentHeight - visibleHeight
    ) {
      this.scrollTo(0);
    } else {
      this.scrollTo(offset);
    }
  }

  scrollToBottom(): void {
    const { contentHeight, visibleHeight } = this;
    if (visibleHeight === undefined || contentHeight === undefined || contentHeight <= visibleHeight) return;
    this.scrollTo(contentHeight - visibleHeight);
  }

  dispose(): void {
    clearTimeout(this.pending);
  }

  private scrollTo(offset: number): void {
    this.offset = offset;
    this.target?.scrollToOffset(offset);
  }
}
