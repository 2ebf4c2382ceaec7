// The phones' screen readers move to a new screen by themselves.
export function focusShownScreen(): void {}
