import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MLMTreeScreen } from '@/screens/network/MLMTree/MLMTreeScreen';

import { NO_TITLE_BAR } from './screenOptions';
import { SignupStackNavigator } from './SignupStackNavigator';
import type { TreeStackParamList } from './types';

const Stack = createNativeStackNavigator<TreeStackParamList>();

/** The tree with its own registration stack, so going back from the form returns to the tree. */
export function TreeStackNavigator() {
  return (
    <Stack.Navigator screenOptions={NO_TITLE_BAR}>
      <Stack.Screen name="MLMTree" component={MLMTreeScreen} />
      <Stack.Screen name="MLMSignUpStack" component={SignupStackNavigator} />
    </Stack.Navigator>
  );
}
