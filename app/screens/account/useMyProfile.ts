import { fetchAndStoreDriver } from '../../api/session';
import type { DriverRecord } from '../../records';
import { useOperations, useScreen } from '../../screen/useScreen';

type ProfileState = { user: DriverRecord; isLoading: boolean };

/** The signed-in driver, read afresh when the screen opens and after each save of his profile. */
export function useMyProfile() {
  const { state, setState, scope } = useScreen<ProfileState>({ user: {}, isLoading: false });

  const operations = useOperations(() => {
    const fetchProfile = async () => {
      setState({ isLoading: true });
      const driver = await fetchAndStoreDriver(scope);
      if (!driver) {
        // Nothing usable: the record stays as it was, and nothing is stored.
        setState({ isLoading: false });
        return;
      }
      setState({ user: driver, isLoading: false });
    };
    return {
      open: () => void fetchProfile(),
      /** The profile edit's call after a save: shows the record afresh. */
      UpdateData: () => {
        setState({ user: {} });
        void fetchProfile();
      },
    };
  });

  return { state, UpdateData: operations.UpdateData };
}
