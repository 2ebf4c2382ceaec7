/* global document */
// The yardstick: Expo with React Navigation (a stack inside bottom tabs), a splash as long as the
// app's (2.2 s from the first paint), then a log-in form: two fields and a "Sign in" button.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement as h, useEffect, useState } from 'react';
import { AppRegistry, Pressable, Text, TextInput, View } from 'react-native';

/**
 * Has to equal the splash that bench-web.mjs subtracts: with first paint at 400 ms and the button
 * ready at 2700 ms, it reports 100 ms beyond the splash.
 */
const splashMs = 2200;
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const field = {
  borderWidth: 1,
  borderColor: '#ccc',
  borderRadius: 8,
  padding: 12,
  width: 280,
  marginBottom: 12,
};

/**
 * The benchmark waits for an enabled element with the button role whose label or text is exactly
 * "Sign in"; changing either here would make that wait time out. The press does nothing, as only
 * readiness is measured.
 */
function Login() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return h(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    h(TextInput, { style: field, value: email, onChangeText: setEmail, placeholder: 'E-mail or user name' }),
    h(TextInput, {
      style: field,
      value: password,
      onChangeText: setPassword,
      placeholder: 'Password',
      secureTextEntry: true,
    }),
    h(Pressable, { accessibilityRole: 'button', onPress: () => undefined }, h(Text, null, 'Sign in')),
  );
}

function Home() {
  return h(Stack.Navigator, null, h(Stack.Screen, { name: 'Login', component: Login }));
}

function Splash() {
  return h(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0b4f8a' } },
    h(Text, { style: { color: 'white', fontSize: 32 } }, 'ZALVO'),
  );
}

function App() {
  const [splash, setSplash] = useState(true);
  // The timer starts when the effect runs after the first render, and the cleanup cancels it if
  // the app unmounts sooner.
  useEffect(() => {
    const timer = setTimeout(() => setSplash(false), splashMs);
    return () => clearTimeout(timer);
  }, []);
  // The navigators mount only once the splash ends, so their first render falls into the measured
  // wait after it.
  if (splash) return h(Splash);
  return h(
    NavigationContainer,
    null,
    h(Tabs.Navigator, null, h(Tabs.Screen, { name: 'Home', component: Home })),
  );
}

AppRegistry.registerComponent('main', () => App);
const rootTag = document.getElementById('root');
AppRegistry.runApplication('main', { rootTag });
