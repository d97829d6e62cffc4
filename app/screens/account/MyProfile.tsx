import { Fragment, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOf } from '../../api/readers';
import { DriverPhoto } from '../../components/DriverPhoto';
import { useHeaderTextControl } from '../../components/headerRoom';
import { fullName, isEmptyObj } from '../../components/helpers';
import { BusyScreen, EmptyScreen } from '../../components/BusyScreen';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SemiBoldTextOfSize17 } from '../../components/TextStyles';
import { TitleValueRow } from '../../components/TitleValueRow';
import { navigate } from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import { useMyProfile } from './useMyProfile';

/** The signed-in driver as the backend has him now. */
export default function MyProfile({ navigation }: ScreenProps<'MyProfile'>) {
  const { state, UpdateData } = useMyProfile();
  const { user } = state;

  const openEdit = useCallback(() => navigate('EditProfile', { UpdateData }), [UpdateData]);
  const editLine = useHeaderTextControl(navigation, Strings.edit, openEdit);

  // The edit control stays within reach whatever the screen shows: the edit screen's own fetch
  // is also the way to try again after a failed one.
  if (state.isLoading) return <BusyScreen top={editLine} />;
  if (isEmptyObj(user)) return <EmptyScreen text={Strings.no_details_found} top={editLine} />;
  const rows = [
    { title: Strings.email, value: textOf(user.email) },
    { title: Strings.Mobile_Number, value: textOf(user.contact) },
    { title: Strings.location, value: textOf(user.city_name) },
  ];
  return (
    <ScreenFrame scroll>
      {editLine}
      <View style={styles.top}>
        <DriverPhoto image={user.image} style={styles.photo} testID="profile-photo" />
        <SemiBoldTextOfSize17 text={fullName(user)} style={styles.name} numberOfLines={0} />
      </View>
      {rows.map((row) => (
        <Fragment key={row.title}>
          <View style={styles.divider} />
          <TitleValueRow title={row.title} value={row.value} />
        </Fragment>
      ))}
      <View style={styles.divider} />
    </ScreenFrame>
  );
}

const PHOTO = 100;

const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingVertical: spacing.xl },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: colors.placeholder,
  },
  name: { marginTop: spacing.m },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: spacing.l,
    backgroundColor: colors.placeholder,
  },
});
