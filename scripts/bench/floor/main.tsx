// The floor: the least a react-native-web page built with the app's tools can cost. A first screen
// with a bar, a heading, a paragraph and a button, drawn with the system's fonts.
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

function Floor() {
  return (
    <View style={styles.screen}>
      <View style={styles.bar} />
      <View style={styles.body}>
        <Text style={styles.heading} testID="floorHeading">
          Welcome
        </Text>
        <Text style={styles.text}>
          Get a dermatologist's opinion on a skin concern without visiting a clinic: two photographs and a few lines are
          enough.
        </Text>
      </View>
      <Pressable style={styles.button} role="button" testID="floorButton">
        <Text style={styles.buttonText}>Get started</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 64, backgroundColor: '#0B7FAB' },
  body: { flex: 1, padding: 24, justifyContent: 'center' },
  heading: { fontSize: 24, fontWeight: '700', textAlign: 'center', marginBottom: 12, color: '#323232' },
  text: { fontSize: 16, lineHeight: 22, textAlign: 'center', color: '#323232' },
  button: { margin: 24, paddingVertical: 14, borderRadius: 8, backgroundColor: '#0B7FAB', alignItems: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
