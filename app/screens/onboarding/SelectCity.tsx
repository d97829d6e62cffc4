import { Image, Pressable, StyleSheet } from 'react-native';

import type { CityRecord } from '../../api/account';
import { global_images } from '../../components/global_images';
import { sameId } from '../../components/helpers';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { RegularTextOfSize17 } from '../../components/TextStyles';
import type { ScreenProps } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { colors, MIN_TOUCH, spacing } from '../../theme';
import { useSelectCity } from './useSelectCity';

type Props = ScreenProps<'cityListScreen'>;

function CityListItem({
  city,
  ticked,
  onPress,
}: {
  city: CityRecord;
  ticked: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={city.name}
      accessibilityState={{ selected: ticked }}
    >
      <RegularTextOfSize17 text={city.name} numberOfLines={0} style={styles.name} />
      {ticked ? <Image source={global_images.yellow_tick} testID="city-tick" /> : null}
    </Pressable>
  );
}

/** The cities to choose from; a tap returns one to the caller and closes the list. */
export default function SelectCity({ route: { params }, navigation }: Props) {
  const { list, state, select } = useSelectCity(params, navigation);
  return (
    <ScreenFrame background={colors.page}>
      <PagedList
        list={list}
        renderRow={(city) => (
          <CityListItem
            city={city}
            ticked={sameId(city.id, state.mSelected)}
            onPress={() => select(city)}
          />
        )}
        emptyText={`${Strings.city_list_empty}\n\n${Strings.city_list_search_hint}`}
        divided
        pullDown={false}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH + spacing.s,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    backgroundColor: colors.white,
  },
  name: { flex: 1 },
});
