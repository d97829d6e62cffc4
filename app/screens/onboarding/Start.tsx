import { Image, StyleSheet, View } from 'react-native';

import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { global_images } from '../../components/global_images';
import { ScreenFrame } from '../../components/ScreenFrame';
import { RegularTextOfSize16 } from '../../components/TextStyles';
import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { spacing } from '../../theme';
import { BackgroundPicture } from './BackgroundPicture';

/** The welcome page: the first screen of a driver who is not signed in. It holds no state. */
export default function Start() {
  return (
    <ScreenFrame headerless behind={<BackgroundPicture />}>
      <View style={styles.content}>
        <Image
          source={global_images.logo2}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={Strings.label_logo}
        />
        <RegularTextOfSize16 text={Strings.welcome_to_quilmo} style={styles.welcome} />
        <ButtonWithSingleText
          text={Strings.start}
          onPress={() => navigate('SignIn')}
          style={styles.button}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    // Keeps the button clear of the drawing at the bottom on short screens.
    paddingBottom: spacing.pt120,
  },
  logo: {
    width: 200,
    height: 80,
  },
  welcome: {
    marginTop: spacing.pt24,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: spacing.pt40,
  },
});
