// The welcome screen's texts in the app's three faces, with its pictures, drawn plainly.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BOLD, REGULAR } from './faces';
import { WELCOME_START, WELCOME_TEXT } from './texts';

export function Welcome() {
  return (
    <View style={styles.page}>
      <Image
        source={require('../../app/assets/global_images/image.png')}
        style={styles.street}
        resizeMode="contain"
      />
      <View style={styles.content}>
        <Image
          source={require('../../app/assets/global_images/logo2.png')}
          style={styles.logo}
          resizeMode="contain"
        />
        <Text style={[styles.welcome, { fontFamily: REGULAR }]}>{WELCOME_TEXT}</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => undefined}>
          <Text style={[styles.buttonText, { fontFamily: BOLD }]}>{WELCOME_START}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  street: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    aspectRatio: 375 / 180,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  logo: { width: 200, height: 80 },
  welcome: { marginTop: 24, fontSize: 16, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginTop: 40,
    height: 50,
    justifyContent: 'center',
    backgroundColor: '#FF0033',
  },
  buttonText: { textAlign: 'center', color: 'white', fontSize: 15 },
});
