// The bare drawer-and-stack of bench/baseline, holding one given screen.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

export function shell(Screen: ComponentType, options: NativeStackNavigationOptions = {}) {
  function HomeStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="Screen" component={Screen} options={options} />
      </Stack.Navigator>
    );
  }
  return function App() {
    return (
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="HomeStack" component={HomeStack} />
        </Drawer.Navigator>
      </NavigationContainer>
    );
  };
}
