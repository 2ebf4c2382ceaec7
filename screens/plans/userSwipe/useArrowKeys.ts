import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

export interface ArrowKeyHandlers {
  onLeft: () => void;
  onRight: () => void;
  /** Asked at each key press: false while a dialog is open or another screen is in front. */
  isActive: () => boolean;
}

const typingTargets = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** On the web, the left and right arrow keys act like the dislike and like buttons. */
export function useArrowKeys(handlers: ArrowKeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const target = event.target as HTMLElement | null;
      if (target && (typingTargets.has(target.tagName) || target.isContentEditable)) return;
      if (!latest.current.isActive()) return;
      event.preventDefault();
      if (event.key === 'ArrowLeft') latest.current.onLeft();
      else latest.current.onRight();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
