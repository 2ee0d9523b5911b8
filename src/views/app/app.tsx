import { Stack } from 'expo-router';
import { MD3DarkTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

/** Dark Material 3 with black pages and the red action colour. */
export const appTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: '#FF2C21',
    background: '#000000',
    surface: '#000000',
  },
};

/** The root view: the dark theme around the router's stack of screens. */
export function App() {
  return (
    <PaperProvider theme={appTheme}>
      <Stack screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: appTheme.colors.background } }} />
    </PaperProvider>
  );
}
