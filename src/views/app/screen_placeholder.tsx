import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A screen whose content is not built yet: it says which screen it is, nothing more. */
export function ScreenPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text variant="headlineSmall">{title}</Text>
      <Text variant="bodyMedium" style={styles.note}>
        This screen is not available yet.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 22 },
  note: { marginTop: 8, opacity: 0.7 },
});
