/*
 * Draws the bottom tab bar and decides what a press does. Each route of the navigator's state
 * becomes one button whose label, colour and icon follow from the route's name and whether it is
 * selected. A press first goes out as a tabPress event, then confirmTabLeave has its say, and only
 * then does navigation happen. The bar keeps no state of its own: the selected tab is read from
 * the navigator.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/kit/Text';
import { TOUCH_TARGET, colors, spacing } from '../components/kit/theme';
import { confirmTabLeave } from '../components/domain/useDiscardGuard';

/**
 * Keyed by route name. The text serves both as the accessible name and as the label on screen, and
 * a route without an entry shows its raw name.
 */
const LABELS: Record<string, string> = {
  home: 'Início',
  agenda: 'Agenda',
  serviceForm: 'Novo serviço',
  clients: 'Clientes',
  menu: 'Menu',
};

const ICON = 24;

/**
 * serviceForm has no case because the bar draws its round button itself. Another route added
 * without a case here would get a label and no icon.
 */
function icon(route: string, color: string): ReactNode {
  switch (route) {
    case 'home':
      return <Ionicons name="grid" size={ICON} color={color} />;
    case 'agenda':
      return <FontAwesome name="calendar" size={ICON} color={color} />;
    case 'clients':
      return <FontAwesome6 name="contact-book" size={ICON} color={color} />;
    case 'menu':
      return <AntDesign name="menu-fold" size={ICON} color={color} />;
    default:
      return null;
  }
}

export function CustomTabBar({ state, navigation }: BottomTabBarProps) {
  return (
    <View style={styles.bar}>
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const onPress = () => {
          // A custom bar has to emit tabPress itself, or screens listening for it would never hear
          // a press nor be able to prevent it.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // Stopping before the question means a press on the selected tab neither asks about
          // unsaved changes nor empties the form being filled in.
          if (focused || event.defaultPrevented) return;
          // The tab changes only after the answer arrives. On a refusal nothing is navigated, so
          // the form stays open with its changes.
          void confirmTabLeave().then((leave) => {
            if (!leave) return;
            if (route.name === 'serviceForm') {
              // The centre button always opens an empty form.
              navigation.navigate('serviceForm', { editingId: undefined });
            } else {
              navigation.navigate(route.name);
            }
          });
        };
        const label = LABELS[route.name] ?? route.name;
        const color = focused ? colors.primary : colors.accent;
        // The middle button is picked by route name, not by position, so reordering the tabs keeps
        // its look and its empty-form rule together.
        const centre = route.name === 'serviceForm';
        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: focused }}
            style={styles.button}
          >
            {centre ? (
              <View style={[styles.centre, { backgroundColor: color }]}>
                <FontAwesome name="plus" size={28} color={colors.onPrimary} />
              </View>
            ) : (
              icon(route.name, color)
            )}
            {/* The label is the button's name already: the copy on screen is not read twice. */}
            <Text
              size="sm"
              weight={focused ? 'bold' : 'regular'}
              color={color}
              numberOfLines={1}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 56-point circle with its label underneath is taller than the 64-point bar. Both are aligned
 * to the bottom edge, so the excess rises above the bar; the radius of 28 is half of 56.
 */
const styles = StyleSheet.create({
  bar: {
    height: 64,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing[1],
    paddingBottom: spacing[1.5],
  },
  // The tabs share the bar's width; each is larger than a finger's 44 × 44 points.
  button: {
    flex: 1,
    minWidth: TOUCH_TARGET,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing[0.5],
  },
  // Raised above the bar, its label on the others' line.
  centre: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 6,
  },
});
