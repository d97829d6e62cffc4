import { HeaderPictureButton } from '../../components/HeaderPictureButton';
import { emit } from '../../events';
import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';
import type { Params } from './useOrderTrackingDetail';

export const route = declareRoute<Params>()({
  side: 'Main',
  path: 'order',
  // The information control on the right is the screen's own: it sets it once the job is the driver's.
  options: ({ navigation }) => ({
    title: Strings.order_detail,
    gestureEnabled: false,
    headerLeft: () => (
      <HeaderPictureButton
        picture="arrow_left_black"
        label={Strings.label_back_to_list}
        onPress={() => {
          emit('refreshAcceptedData');
          navigation.goBack();
        }}
      />
    ),
  }),
});
