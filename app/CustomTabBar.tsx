import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../components/theme';
import { confirmTabLeave } from '../components/useDiscardGuard';

const LABELS: Record<string, string> = {
  home: 'Início',
  agenda: 'Agenda',
  serviceForm: 'Novo serviço',
  clients: 'Clientes',
  menu: 'Menu',
};

function icon(route: string, color: string): ReactNode {
  switch (route) {
    case 'home':
      return <Ionicons name="grid" size={32} color={color} />;
    case 'agenda':
      return <FontAwesome name="calendar" size={32} color={color} />;
    case 'clients':
      return <FontAwesome6 name="contact-book" size={32} color={color} />;
    case 'menu':
      return <AntDesign name="menu-fold" size={32} color={color} />;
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
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (focused || event.defaultPrevented) return;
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
        if (route.name === 'serviceForm') {
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: focused }}
              style={[
                styles.centre,
                { backgroundColor: focused ? COLORS.PINK_700 : COLORS.PURPLE_600 },
              ]}
            >
              <FontAwesome name="plus" size={32} color={COLORS.WHITE} />
            </Pressable>
          );
        }
        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: focused }}
            style={styles.button}
          >
            {icon(route.name, focused ? COLORS.PINK_700 : COLORS.PURPLE_600)}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    backgroundColor: COLORS.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  button: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  centre: {
    width: 60,
    height: 60,
    borderRadius: 30,
    marginBottom: 30,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 6,
  },
});
