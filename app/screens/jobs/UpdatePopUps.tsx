import { memo } from 'react';
import { OneRedButtonPopUp } from '../../components/OneRedButtonPopUp';
import { TwoButtonsPopUp } from '../../components/TwoButtonsPopUp';
import { fixedTexts } from '../../strings/fixed';
import { whichPopUp, type AppUpdate } from './versionCheck';
import { colors } from '../../theme';

// Drawn again only when the update offer changes.
export const UpdatePopUps = memo(function UpdatePopUps({
  shown,
  update,
  onPostpone,
  onUpdate,
}: {
  shown: boolean;
  update: AppUpdate | undefined;
  onPostpone(): void;
  onUpdate(): void;
}) {
  switch (whichPopUp(shown, update)) {
    case 'forced':
      return (
        <OneRedButtonPopUp
          hasTitle
          title={fixedTexts.updateTitle}
          description={fixedTexts.updateForced}
          button1Text={fixedTexts.update}
          button1Color={colors.brand}
          button1Handler={onUpdate}
        />
      );
    case 'optional':
      return (
        <TwoButtonsPopUp
          hasDescription
          title={fixedTexts.updateTitle}
          description={fixedTexts.updateOptional}
          button1Text={fixedTexts.notNow}
          button1Color={colors.textDisabled}
          button1Handler={onPostpone}
          button2Text={fixedTexts.update}
          button2Color={colors.brand}
          button2Handler={onUpdate}
        />
      );
    default:
      return null;
  }
});
