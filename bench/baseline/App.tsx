// The bare stack the app is measured against: a drawer holding a native stack, one screen, one line.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { BASELINE_TEXT } from './text';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function Screen() {
  return <Text>{BASELINE_TEXT}</Text>;
}

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Screen" component={Screen} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="HomeStack" component={HomeStack} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
