/* global document */
// The yardstick: Expo with React Navigation (a stack inside bottom tabs) and one "Sign in" button.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement as h } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Login() {
  return h(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    h(Pressable, { accessibilityRole: 'button', onPress: () => undefined }, h(Text, null, 'Sign in')),
  );
}

function Home() {
  return h(Stack.Navigator, null, h(Stack.Screen, { name: 'Login', component: Login }));
}

function App() {
  return h(
    NavigationContainer,
    null,
    h(Tabs.Navigator, null, h(Tabs.Screen, { name: 'Home', component: Home })),
  );
}

AppRegistry.registerComponent('main', () => App);
const rootTag = document.getElementById('root');
AppRegistry.runApplication('main', { rootTag });
