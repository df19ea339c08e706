import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HEADERLESS_SCREEN_OPTIONS } from '../screenOptions';
import type { GateStackParamList } from '../routes';

/** A headerless stack of one screen: the shape of each of the root gate's own stacks. */
export const singleScreenStack = (name: keyof GateStackParamList, screen: ComponentType) => {
  const Stack = createNativeStackNavigator<GateStackParamList>();
  function SingleScreenStack() {
    return (
      <Stack.Navigator screenOptions={HEADERLESS_SCREEN_OPTIONS}>
        <Stack.Screen name={name} component={screen} />
      </Stack.Navigator>
    );
  }
  SingleScreenStack.displayName = `${name}Stack`;
  return SingleScreenStack;
};
