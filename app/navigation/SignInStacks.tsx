/*
 * Turns two lists of route names into the native stacks for sign-in and for the walkthrough. Each
 * name gets its component from screenOf and its header by passing signInScreenHeader's answer
 * through signInHeaderOptions, so the order and content of authRoutes and permissionRoutes decide
 * what the stacks hold, and the first name is where a stack opens by default.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { signInHeaderOptions } from './headerOptions';
import { signInScreenHeader } from './headers';
import type { AuthParamList, PermissionsParamList } from './routes';
import { authRoutes, permissionRoutes } from './screenList';
import { screenOf } from './screenSources';

/**
 * Made once at module level: created during a render, it would be a new component type each time
 * and the stack would lose its state.
 */
const Auth = createNativeStackNavigator<AuthParamList>();
const Permissions = createNativeStackNavigator<PermissionsParamList>();

/** The sign-in screens, from the log-in form to the start-up routing screen. */
export function AuthStack() {
  return (
    <Auth.Navigator>
      {authRoutes.map((name) => (
        <Auth.Screen
          key={name}
          name={name}
          component={screenOf(name)}
          options={() => signInHeaderOptions(signInScreenHeader(name))}
        />
      ))}
    </Auth.Navigator>
  );
}

/** The first-run walkthrough. */
export function PermissionsStack() {
  return (
    <Permissions.Navigator>
      {permissionRoutes.map((name) => (
        <Permissions.Screen
          key={name}
          name={name}
          component={screenOf(name)}
          options={() => signInHeaderOptions(signInScreenHeader(name))}
        />
      ))}
    </Permissions.Navigator>
  );
}
