import { DrawerActions } from '@react-navigation/native';

import { global_images } from '../../components/global_images';
import { HeaderPictureButton } from '../../components/HeaderPictureButton';
import { navigate } from '../../navigation/navigate';
import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { orderTypePictures } from './trackingModes';

export const route = declareRoute()({
  side: 'Main',
  path: 'home',
  // The header's controls, the switch in both positions, the photo's stand-in and the rows' kinds.
  pictures: [
    global_images.nav_left,
    global_images.notification,
    global_images.switch,
    global_images.switch_on,
    global_images.user_placeholder,
    ...orderTypePictures.map((name) => global_images[name]),
  ],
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
