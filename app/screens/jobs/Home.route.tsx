import { DrawerActions } from '@react-navigation/native';

import { HeaderPictureButton } from '../../components/HeaderPictureButton';
import { navigate } from '../../navigation/navigate';
import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';

export const route = declareRoute()({
  side: 'Main',
  path: 'home',
  options: ({ navigation }) => ({
    title: Strings.home,
    headerLeft: () => (
      <HeaderPictureButton
        picture="nav_left"
        label={Strings.label_menu}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
    ),
    headerRight: () => (
      <HeaderPictureButton
        picture="notification"
        label={Strings.label_notifications}
        onPress={() => navigate('NotificationScreen')}
      />
    ),
  }),
});
