/*
 * Registers the order route and its header, whose information button reaches the screen through
 * headerActions, looked up by route key at the moment of the press and skipped when no entry is
 * there.
 */
import { HeaderPictureButton } from '../../components/HeaderPictureButton';
import { emit } from '../../events';
import { declareRoute } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { headerActions } from './trackingHeader';
import type { Params } from './useOrderTracking';

export const route = declareRoute<Params>()({
  side: 'Main',
  path: 'order',
  options: ({ navigation, route: { key, params } }) => ({
    title: Strings.order_detail,
    gestureEnabled: false,
    headerLeft: () => (
      <HeaderPictureButton
        picture="arrow_left_black"
        label={Strings.label_back_to_list}
        onPress={() => {
          // The event goes out before the screen is left. With the back gesture off, a swipe
          // cannot leave without it.
          emit('refreshAcceptedData');
          navigation.goBack();
        }}
      />
    ),
    headerRight: params?.onPressAccept
      ? () => (
          <HeaderPictureButton
            picture="information"
            label={Strings.label_information}
            onPress={() => headerActions.get(key)?.showInformation()}
          />
        )
      : undefined,
  }),
});
