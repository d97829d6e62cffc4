import { StyleSheet, View, type ColorValue, type ImageSourcePropType } from 'react-native';

import { PopUpButton, PopUpDescription, PopUpFrame, PopUpTitle } from './PopUpFrame';

export type TwoButtonsPopUpProps = {
  headerImage?: ImageSourcePropType;
  hasDescription?: boolean;
  title: string;
  description?: string;
  button1Text: string;
  button1Color: ColorValue;
  button1Handler?: () => void;
  button2Text: string;
  button2Color: ColorValue;
  button2Handler?: () => void;
};

/** A modal question with two side-by-side answers; the owner closes it by no longer drawing it. */
export function TwoButtonsPopUp({
  headerImage,
  hasDescription = false,
  title,
  description = '',
  button1Text,
  button1Color,
  button1Handler,
  button2Text,
  button2Color,
  button2Handler,
}: TwoButtonsPopUpProps) {
  return (
    <PopUpFrame label={title} headerImage={headerImage}>
      <PopUpTitle text={title} />
      {hasDescription ? <PopUpDescription text={description} /> : null}
      <View style={styles.buttons}>
        <PopUpButton
          text={button1Text}
          color={button1Color}
          onPress={button1Handler}
          style={styles.half}
        />
        <PopUpButton
          text={button2Text}
          color={button2Color}
          onPress={button2Handler}
          style={styles.half}
        />
      </View>
    </PopUpFrame>
  );
}

const styles = StyleSheet.create({
  buttons: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 20,
    marginTop: 20,
  },
  half: {
    flex: 1,
  },
});

export default TwoButtonsPopUp;
