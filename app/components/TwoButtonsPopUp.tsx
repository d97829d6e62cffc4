/*
 * Builds a two-answer question from the shared pop-up pieces: the title, a description if asked
 * for, then both buttons in one row. It keeps no state, and each button hands its press straight
 * to the caller's handler.
 */
import { View, type ColorValue, type ImageSourcePropType } from 'react-native';

import { PopUpButton, PopUpDescription, PopUpFrame, popUpAnswers, PopUpTitle } from './PopUpFrame';

export type TwoButtonsPopUpProps = {
  headerImage?: ImageSourcePropType;
  /**
   * A `description` given without this flag is not drawn; the flag without a `description` draws
   * one with an empty text.
   */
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
  // The title is used twice, as the frame's label and as the heading drawn inside it.
  return (
    <PopUpFrame label={title} headerImage={headerImage}>
      <PopUpTitle text={title} />
      {hasDescription ? <PopUpDescription text={description} /> : null}
      <View style={popUpAnswers.row}>
        <PopUpButton
          text={button1Text}
          color={button1Color}
          onPress={button1Handler}
          style={popUpAnswers.half}
        />
        <PopUpButton
          text={button2Text}
          color={button2Color}
          onPress={button2Handler}
          style={popUpAnswers.half}
        />
      </View>
    </PopUpFrame>
  );
}

export default TwoButtonsPopUp;
