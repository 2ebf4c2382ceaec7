import { useState, useSyncExternalStore } from 'react';
import type { ScreenModel } from './ScreenModel';

/** Creates the screen's model once and re-renders the view on each of its state changes. */
export function useScreenModel<Model extends ScreenModel<object>>(
  create: () => Model,
): [Model, Model['state']] {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  return [model, state];
}
