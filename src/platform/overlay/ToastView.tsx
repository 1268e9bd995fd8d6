import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** A short message, or a spinner with an optional text for a loading toast. */
export function ToastView({ text, loading }: { text?: string | null; loading?: boolean }) {
  return (
    <View style={styles.box} testID={loading ? 'toast.loading' : 'toast'}>
      {loading ? <ActivityIndicator color="#FFFFFF" /> : null}
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: 280,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
