import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenModel } from './ScreenModel';

/**
 * Creates the screen's model once, re-renders the view on each of its state changes, and drives
 * its lifecycle: shown and disposed with the view, focused and blurred with the navigator's focus
 * events, and the route's parameters whenever they change.
 */
export function useScreenModel<Model extends ScreenModel<object>>(
  create: () => Model,
  params?: unknown,
): [Model, Model['state']] {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    model.paramsChanged(params);
  }, [model, params]);

  useEffect(() => {
    model.shown();
    if (!navigation) {
      // Outside a navigator (the tab bar's badge): in front for as long as it is mounted.
      model.focused();
      return () => model.dispose();
    }
    if (navigation.isFocused()) model.focused();
    const stopFocus = navigation.addListener('focus', () => model.focused());
    const stopBlur = navigation.addListener('blur', () => model.blurred());
    return () => {
      stopFocus();
      stopBlur();
      model.dispose();
    };
  }, [model, navigation]);

  return [model, state];
}
