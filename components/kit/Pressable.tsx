// The app's pressable area: a button to assistive technology unless told otherwise.
import { Pressable as NativePressable, type PressableProps } from 'react-native';

export type { PressableProps };

// Roles whose state is "checked" (a radio without it is announced as a plain, stateless item).
const CHECKED_ROLES = new Set(['radio', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox']);

/**
 * The web renderer drops `accessibilityState`; the aria props reach both platforms, so the state
 * is passed on as them. "selected" of a radio or checkbox is its checked state.
 */
export function stateProps(
  role: PressableProps['accessibilityRole'],
  state: PressableProps['accessibilityState'],
): Record<string, boolean | 'mixed'> {
  if (!state) return {};
  const out: Record<string, boolean | 'mixed'> = {};
  if (role && CHECKED_ROLES.has(role)) {
    const checked = state.checked ?? state.selected;
    if (checked !== undefined) out['aria-checked'] = checked;
  }
  if (state.disabled) out['aria-disabled'] = true;
  if (state.busy) out['aria-busy'] = true;
  if (state.expanded !== undefined) out['aria-expanded'] = state.expanded;
  return out;
}

export function Pressable({ accessibilityRole = 'button', ...rest }: PressableProps) {
  return (
    <NativePressable
      accessibilityRole={accessibilityRole}
      {...stateProps(accessibilityRole, rest.accessibilityState)}
      {...rest}
    />
  );
}
