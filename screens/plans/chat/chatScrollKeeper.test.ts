/*
 * Pins down the offsets ChatScrollKeeper asks for as content, visible height, scroll position and
 * keyboard change.
 */
import { ChatScrollKeeper } from './chatScrollKeeper';

/**
 * Records each requested offset in order, so a test sees both where the list went and how often.
 */
function keeper() {
  const scrolls: number[] = [];
  return { scrolls, keeper: new ChatScrollKeeper({ scrollToOffset: (offset) => scrolls.push(offset) }) };
}

describe('where the message list scrolls', () => {
  it('goes to the bottom when the content grows, even after the user scrolled up', () => {
    const { keeper: list, scrolls } = keeper();
    list.onLayout(600);
    list.onContentSizeChange(1000);
    list.onScroll(120);
    list.onContentSizeChange(1080);
    list.onContentSizeChange(1080);
    // 1000 - 600 = 400, then 1080 - 600 = 480; reporting 1080 a second time adds no scroll.
    expect(scrolls).toEqual([400, 480]);
  });

  it('does not scroll while the content fits, and waits 500 ms for a visible height it does not know yet', () => {
    jest.useFakeTimers();
    const { keeper: list, scrolls } = keeper();
    list.onContentSizeChange(2000);
    list.onLayout(500);
    jest.advanceTimersByTime(499);
    expect(scrolls).toEqual([]);
    jest.advanceTimersByTime(1);
    // The height of 500 arrived during the wait and is the one used: 2000 - 500 = 1500.
    expect(scrolls).toEqual([1500]);
    list.onLayout(3000);
    list.onContentSizeChange(2100);
    // Content of 2100 fits into 3000, so nothing is added.
    expect(scrolls).toEqual([1500]);
    jest.useRealTimers();
  });

  it('goes to the bottom when the keyboard shows, and back to the stored place or the top when it hides', () => {
    const { keeper: list, scrolls } = keeper();
    list.onLayout(600);
    list.onContentSizeChange(1000);
    list.onScroll(200);
    list.onKeyboardHidden();
    expect(scrolls).toEqual([400, 200]);
    list.onLayout(300);
    list.onKeyboardShown();
    // With the keyboard up only 300 is visible, so the bottom is 1000 - 300 = 700.
    expect(scrolls).toEqual([400, 200, 700]);
    // The list grows back: the stored 700 now lies beyond the bottom (1000 - 600).
    list.onLayout(600);
    list.onKeyboardHidden();
    expect(scrolls).toEqual([400, 200, 700, 0]);
  });
});
