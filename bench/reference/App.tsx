import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

// The smallest app on the same stack as the member app: one native stack with one screen that
// shows a text. `npm run bench` compares the app's bundle and first paint with this one's.

type Params = { Hello: undefined };

const Stack = createNativeStackNavigator<Params>();

function Hello() {
  return (
    <View style={styles.page}>
      <Text testID="reference-text">Hello</Text>
    </View>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Hello" component={Hello} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
