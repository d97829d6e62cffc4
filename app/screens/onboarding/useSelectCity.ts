import { fetchCityList, type CityRecord } from '../../api/account';
import type { ScreenProps } from '../../navigation/routes';
import { nothingToRead, usePagedList, type PageRequest } from '../../screen/usePagedList';
import { useOperations, useScreen } from '../../screen/useScreen';

export type { CityRecord };

/** What the caller passes: its callback, its current choice (`id` 0: none) and the list's kind. */
export type CityListParams = {
  onItemSelect: (city: CityRecord, type: string) => void;
  selectedCategory: { id: number | string; name?: string };
  type: string;
};

type ChoiceState = {
  mSelected: number | string;
  /** A city was tapped: further taps change nothing. */
  chosen: boolean;
};

type Navigation = Pick<ScreenProps<'cityListScreen'>['navigation'], 'goBack'>;

/** The whole list in one read; only a list of cities is read. */
const cityPage =
  (type: string): PageRequest<CityRecord> =>
  async (scope) => {
    if (type !== 'City') return nothingToRead<CityRecord>();
    const answer = await fetchCityList(scope);
    // Sign-up cannot be finished without a city: a failure says so, and the driver asks again.
    if (answer.kind !== 'answer') return answer;
    return { ...answer, value: { rows: answer.value.list ?? [], nextOffset: 'end' } };
  };

/** The cities to choose from, read when the list opens, and the tap that hands one back. */
export function useSelectCity(params: CityListParams, navigation: Navigation) {
  const list = usePagedList(cityPage(params.type));
  const { state, setState, getState } = useScreen<ChoiceState>(() => ({
    mSelected: params.selectedCategory?.id ?? 0,
    chosen: false,
  }));

  const operations = useOperations(() => ({
    select(city: CityRecord) {
      // A double tap must not pop the caller's screen too.
      if (getState().chosen) return;
      setState({ chosen: true, mSelected: city.id });
      navigation.goBack();
      if (typeof params.onItemSelect === 'function') params.onItemSelect(city, params.type);
    },
  }));

  return { list, state, ...operations };
}
