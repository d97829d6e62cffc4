import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { global_images } from '../../components/global_images';
import { RegularTextOfSize16 } from '../../components/TextStyles';
import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { BackgroundPicture } from './BackgroundPicture';
import { declareRoute } from '../../navigation/routes';

export const route = declareRoute()({
  side: 'Login',
  path: 'start',
  options: { headerShown: false },
});

/** The welcome page: the first screen of a driver who is not signed in. */
export default function Start() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <BackgroundPicture />
      <View style={styles.content}>
        <Image
          source={global_images.logo2}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="QUILMO"
        />
        <RegularTextOfSize16 text={Strings.welcome_to_quilmo} style={styles.welcome} />
        <ButtonWithSingleText
          text={Strings.start}
          onPress={() => navigate('SignIn')}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    // Keeps the button clear of the drawing at the bottom on short screens.
    paddingBottom: 120,
  },
  logo: {
    width: 200,
    height: 80,
  },
  welcome: {
    marginTop: 24,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 40,
  },
});
