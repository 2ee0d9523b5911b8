import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { MD3DarkTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { L10nProvider } from '../../shared/l10n/l10n_context';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { useRegistry } from '../../shared/registry/use_controller';
import { sharedControllerEntry } from '../../state/sharedPref/shared_controller';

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

/** The root view: the stored language and the dark theme around the router's stack of screens. */
export function App() {
  const registry = useRegistry();
  useEffect(() => {
    registry
      .read(sharedControllerEntry)
      .loadStoredLanguage()
      .catch((e: unknown) => QuilloryLogging.instance.logError(e, e instanceof Error ? e.stack : undefined));
  }, [registry]);
  return (
    <L10nProvider>
      <PaperProvider theme={appTheme}>
        <Stack screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: appTheme.colors.background } }} />
      </PaperProvider>
    </L10nProvider>
  );
}
