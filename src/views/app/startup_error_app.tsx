import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Shown when start-up failed. Stands alone on purpose: no registry, theme, router or
 * translated texts, since any of them may be what failed.
 */
export function StartupErrorApp() {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <MaterialIcons name="error-outline" size={64} color="#FF2C21" />
      <Text style={styles.title}>App failed to start</Text>
      <Text style={styles.message}>Please restart the app. If the problem persists, contact support.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#000000' },
  title: { marginTop: 16, fontSize: 22, fontWeight: 'bold', color: '#FFFFFF', textAlign: 'center' },
  message: { marginTop: 12, fontSize: 16, color: '#A8A8A8', textAlign: 'center' },
});
