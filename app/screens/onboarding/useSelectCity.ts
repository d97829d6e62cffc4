import { useEffect, useState } from 'react';

import { fetchCityList, type CityRecord } from '../../api/account';
import type { ScreenProps } from '../../navigation/routes';
import { useScreen, type ScreenScope } from '../../screen/useScreen';

export type { CityRecord };

/** What the caller passes: its callback, its current choice (`id` 0: none) and the list's kind. */
export type CityListParams = {
  onItemSelect: (city: CityRecord, type: string) => void;
  selectedCategory: { id: number | string; name?: string };
  type: string;
};

type CityListState = {
  cityList: CityRecord[];
  mSelected: number | string;
  isLoading: boolean;
  failed: boolean;
  /** A city was tapped: further taps change nothing. */
  chosen: boolean;
};

type Navigation = Pick<ScreenProps<'cityListScreen'>['navigation'], 'goBack'>;

/** The cities to choose from, read when the list opens, and the tap that hands one back. */
export function useSelectCity(params: CityListParams, navigation: Navigation) {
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
