import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet } from 'react-native';

import { fetchCityList, type CityRecord } from '../../api/account';
import { global_images } from '../../components/global_images';
import { ListState } from '../../components/ListState';
import { RowDivider } from '../../components/RowDivider';
import { ScreenFrame } from '../../components/ScreenFrame';
import { RegularTextOfSize17 } from '../../components/TextStyles';
import type { ScreenProps } from '../../navigation/routes';
import { useScreen, type ScreenScope } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { colors, MIN_TOUCH, spacing } from '../../theme';

export type { CityRecord };

/** What the caller passes: its callback, its current choice (`id` 0: none) and the list's kind. */
export type CityListParams = {
  onItemSelect: (city: CityRecord, type: string) => void;
  selectedCategory: { id: number | string; name?: string };
  type: string;
};

type Props = ScreenProps<'cityListScreen'>;

type CityListState = {
  cityList: CityRecord[];
  mSelected: number | string;
  isLoading: boolean;
  failed: boolean;
  /** A city was tapped: further taps change nothing. */
  chosen: boolean;
};

// Ids may come as numbers or as texts: 3 and "3" are the same city.
export const sameId = (a: number | string, b: number | string) => String(a) === String(b);

export function useSelectCity(params: CityListParams, navigation: NavigationProp<ParamListBase>) {
  const screen = useScreen<CityListState>(() => ({
    cityList: [],
    mSelected: params.selectedCategory?.id ?? 0,
    isLoading: false,
    failed: false,
    chosen: false,
  }));
  const { setState, getState, scope } = screen;

  const [operations] = useState(() => {
    const load = async (scopeNow: ScreenScope) => {
      if (params.type !== 'City') return;
      setState({ isLoading: true, failed: false });
      const answer = await fetchCityList(scopeNow);
      if (answer.kind === 'answer') {
        setState({ cityList: answer.value.list ?? [], isLoading: false });
      } else {
        // Sign-up cannot be finished without a city: say so, and let the driver ask again.
        setState({ isLoading: false, failed: true });
      }
    };
    return {
      load: () => void load(scope),
      select(city: CityRecord) {
        // A double tap must not pop the caller's screen too.
        if (getState().chosen) return;
        setState({ chosen: true, mSelected: city.id });
        navigation.goBack();
        if (typeof params.onItemSelect === 'function') params.onItemSelect(city, params.type);
      },
    };
  });

  useEffect(() => {
    operations.load();
  }, [operations]);

  return { state: screen.state, ...operations };
}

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
  const { state, load, select } = useSelectCity(params, navigation);
  return (
    <ScreenFrame background={colors.page}>
      <ListState
        busy={state.isLoading}
        failed={state.failed}
        empty={state.isLoading || state.cityList.length === 0}
        emptyText={`${Strings.city_list_empty}\n\n${Strings.city_list_search_hint}`}
        onRetry={load}
      >
        <FlatList
          data={state.cityList}
          keyExtractor={(city) => String(city.id)}
          ItemSeparatorComponent={RowDivider}
          renderItem={({ item }) => (
            <CityListItem
              city={item}
              ticked={sameId(item.id, state.mSelected)}
              onPress={() => select(item)}
            />
          )}
        />
      </ListState>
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
