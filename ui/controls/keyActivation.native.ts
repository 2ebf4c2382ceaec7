import type { ActivationKey } from './keyActivation';

// The phones have no keyboard focus on these controls; the screen reader activates them itself.
export function keyActivation(_onPress: () => void, _keys?: readonly ActivationKey[]): object {
  return {};
}
