import { Image, StyleSheet } from 'react-native';

import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { global_images } from '../../components/global_images';
import { ScreenFrame } from '../../components/ScreenFrame';
import { BoldTextOfSize36, RegularTextOfSize16 } from '../../components/TextStyles';
import type { ScreenProps } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { spacing } from '../../theme';
import { BackgroundPicture } from './BackgroundPicture';
import { useSuccessScreen } from './useSuccessScreen';

/** The confirmation page at the end of a verification or a delivery; it leads into the signed-in side. */
export default function SuccessScreen({ route }: ScreenProps<'SuccessScreen'>) {
  const { message, proceed } = useSuccessScreen(route.params);
  return (
    <ScreenFrame headerless scroll behind={<BackgroundPicture />} contentStyle={styles.content}>
      <Image source={global_images.success_red} style={styles.picture} resizeMode="contain" />
      <BoldTextOfSize36 text={Strings.success} style={styles.centred} />
      {message !== undefined ? (
        <RegularTextOfSize16 text={message} numberOfLines={0} style={styles.message} />
      ) : null}
      <ButtonWithSingleText text={Strings.continue} onPress={proceed} style={styles.button} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.pt200,
  },
  picture: {
    width: 120,
    height: 120,
    // Below the status bar, which the frame keeps clear of.
    marginTop: spacing.pt60,
    marginBottom: spacing.xxl,
  },
  centred: {
    textAlign: 'center',
  },
  message: {
    marginTop: spacing.pt16,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: spacing.pt50,
  },
});
