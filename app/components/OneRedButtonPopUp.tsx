import { StyleSheet, type ColorValue, type ImageSourcePropType } from 'react-native';

import { spacing } from '../theme';
import { PopUpButton, PopUpDescription, PopUpFrame, PopUpTitle } from './PopUpFrame';

export type OneRedButtonPopUpProps = {
  headerImage?: ImageSourcePropType;
  hasTitle?: boolean;
  title?: string;
  description: string;
  button1Text: string;
  /** The caller's colour, whatever the name says. */
  button1Color: ColorValue;
  button1Handler?: () => void;
};

/** A modal notice with one full-width button; the owner closes it by no longer drawing it. */
export function OneRedButtonPopUp({
  headerImage,
  hasTitle = false,
  title = '',
  description,
  button1Text,
  button1Color,
  button1Handler,
}: OneRedButtonPopUpProps) {
  return (
    <PopUpFrame label={hasTitle ? title : description} headerImage={headerImage}>
      {hasTitle ? <PopUpTitle text={title} /> : null}
      <PopUpDescription text={description} />
      <PopUpButton
        text={button1Text}
        color={button1Color}
        onPress={button1Handler}
        style={styles.wide}
      />
    </PopUpFrame>
  );
}

const styles = StyleSheet.create({
  wide: {
    alignSelf: 'stretch',
    margin: spacing.xl,
    marginBottom: spacing.none,
  },
});

export default OneRedButtonPopUp;
