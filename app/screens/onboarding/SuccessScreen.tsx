import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { global_images } from '../../components/global_images';
import { BoldTextOfSize36, RegularTextOfSize16 } from '../../components/TextStyles';
import { navigate } from '../../navigation/navigate';
import { declareRoute, type ScreenProps } from '../../navigation/routes';
import { useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { BackgroundPicture } from './BackgroundPicture';

export const route = declareRoute<{ comeFrom?: string } | undefined>()({
  side: 'Login',
  path: 'success',
  options: { headerShown: false },
});

type Props = ScreenProps<'SuccessScreen'>;

function messageFor(comeFrom: string): string | undefined {
  if (comeFrom === 'SignUp') return Strings.congratulations_your;
  if (comeFrom === 'OrderDetail') return Strings.please_click_on_link_send;
  return undefined;
}

/** The confirmation page at the end of a verification or a delivery; it leads into the signed-in side. */
export default function SuccessScreen({ route }: Props) {
  const insets = useSafeAreaInsets();
  // Read once: the page keeps the flow that opened it.
  const { state } = useScreen(() => {
    const comeFrom = route.params?.comeFrom;
    return { comeFrom: typeof comeFrom === 'string' ? comeFrom : '' };
  });
  const message = messageFor(state.comeFrom);

  return (
    <View style={styles.page}>
      <BackgroundPicture />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 60 }]}>
        <Image source={global_images.success_red} style={styles.picture} resizeMode="contain" />
        <BoldTextOfSize36 text={Strings.success} style={styles.centred} />
        {message !== undefined ? (
          <RegularTextOfSize16 text={message} numberOfLines={0} style={styles.message} />
        ) : null}
        <ButtonWithSingleText
          text={Strings.continue}
          onPress={() => navigate('Main')}
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 200,
  },
  picture: {
    width: 120,
    height: 120,
    marginBottom: 30,
  },
  centred: {
    textAlign: 'center',
  },
  message: {
    marginTop: 16,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 50,
  },
});
