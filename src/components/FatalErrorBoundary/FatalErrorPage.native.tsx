import { reloadAppAsync } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RESET_HINT, RESET_LABEL, type FatalErrorOptions } from './fatalTexts';

/** The fatal-error page on a phone: the same fixed English texts and reset control as the browser's. */
export function FatalErrorPage({
  error,
  title,
  message,
  resetStoredData,
  reload,
}: FatalErrorOptions & { error: unknown }) {
  const [resetting, setResetting] = useState(false);
  const reset = async () => {
    if (!resetStoredData) return;
    setResetting(true);
    try {
      await resetStoredData();
    } catch (failure) {
      console.error('The stored data could not be reset', failure);
    }
    if (reload) reload();
    else await reloadAppAsync('The stored data was reset');
  };
  return (
    <View style={styles.page} testID="fatal-error" accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {title ?? 'The application cannot start'}
      </Text>
      <Text style={styles.text}>{message ?? (error instanceof Error ? error.message : String(error))}</Text>
      {resetStoredData ? (
        <>
          <Text style={styles.hint}>{RESET_HINT}</Text>
          <Pressable
            style={styles.button}
            testID="fatal-error-reset"
            accessibilityRole="button"
            disabled={resetting}
            onPress={() => void reset()}
          >
            <Text style={styles.buttonText}>{RESET_LABEL}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#323232', marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 16, lineHeight: 22, color: '#323232', textAlign: 'center', maxWidth: 320 },
  hint: { fontSize: 14, lineHeight: 20, color: '#696C80', textAlign: 'center', marginTop: 16, maxWidth: 320 },
  button: { marginTop: 16, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 24, backgroundColor: '#323232' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
