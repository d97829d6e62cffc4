import { closeHeader } from '../../components/backHeader';
import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';
import type { EditProfileParams } from './useEditProfile';

export const route = declareRoute<EditProfileParams>()({
  side: 'Main',
  path: 'profile/edit',
  options: (props) => closeHeader(Strings.edit_profile, () => Strings.close)(props),
});
