import { createStackNavigator } from '@react-navigation/stack';

import { TVScreen, type TVStackParamList } from './TVScreen';

const Stack = createStackNavigator<TVStackParamList>();

/** The TV's own stack: its header is the TV's, which the screen sets. */
export function TVNavigator() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="TV" component={TVScreen} />
    </Stack.Navigator>
  );
}
