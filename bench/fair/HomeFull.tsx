// Home's whole opening, plainly: besides the plain one's, the saved switch and the availability
// sent again, the version check, a position report, the three faces and the app's pictures.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BOLD, REGULAR, SEMIBOLD } from './faces';
import {
  availability,
  driverDetails,
  jobList,
  readSwitch,
  readToken,
  reportPosition,
  versionCheck,
  type Driver,
  type Section,
} from './opening';
import { Rows } from './Rows';

const pictures = {
  nav_left: require('../../app/assets/global_images/nav_left.png'),
  notification: require('../../app/assets/global_images/notification.png'),
  switch_on: require('../../app/assets/global_images/switch_on.png'),
  switch: require('../../app/assets/global_images/switch.png'),
  user_placeholder: require('../../app/assets/global_images/user_placeholder.png'),
  order_blue: require('../../app/assets/global_images/order_blue.png'),
  order_orange: require('../../app/assets/global_images/order_orange.png'),
  office_2: require('../../app/assets/global_images/office_2.png'),
  order_red: require('../../app/assets/global_images/street.png'),
};

const orderPicture = (type: string | undefined) =>
  type === 'HOME'
    ? pictures.order_blue
    : type === 'BEACH'
      ? pictures.order_orange
      : type === 'OFFICE'
        ? pictures.office_2
        : pictures.order_red;

export const headerOptions = {
  title: 'Accueil',
  headerTitleStyle: { fontFamily: BOLD },
  headerLeft: () => <Image source={pictures.nav_left} style={{ width: 24, height: 24 }} />,
  headerRight: () => <Image source={pictures.notification} style={{ width: 24, height: 24 }} />,
};

const fonts = { regular: { fontFamily: REGULAR }, semiBold: { fontFamily: SEMIBOLD } };

export function HomeFull() {
  const [driver, setDriver] = useState<Driver>();
  const [on, setOn] = useState(false);
  const [sections, setSections] = useState<Section[]>();
  useEffect(() => {
    const token = readToken();
    const saved = readSwitch();
    void token.then((value) => {
      versionCheck(value, '1.2.0').catch(() => undefined);
      void driverDetails(value).then(async (record) => {
        setDriver(record);
        if ((await saved) && record?.status === 'ACTIVE') setSections(await jobList(value));
      });
      reportPosition(value);
    });
    void saved.then(async (value) => {
      setOn(value);
      if (value) availability(await token, value).catch(() => undefined);
    });
  }, []);
  const photo = driver?.image ? { uri: driver.image } : pictures.user_placeholder;
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        {driver ? <Image source={photo} style={styles.photo} /> : <View style={styles.photo} />}
        {driver ? (
          <Text
            style={[styles.name, fonts.semiBold]}
          >{`${driver.first_name} ${driver.last_name}`}</Text>
        ) : (
          <ActivityIndicator />
        )}
        <Text style={fonts.semiBold}>{on ? 'ON' : 'OFF'}</Text>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={on ? 'ON' : 'OFF'}
          aria-checked={on}
          onPress={() => undefined}
        >
          <Image source={on ? pictures.switch_on : pictures.switch} style={styles.switch} />
        </Pressable>
      </View>
      {sections ? (
        <Rows sections={sections} pictures={orderPicture} fonts={fonts} />
      ) : (
        <ActivityIndicator />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 15, backgroundColor: 'white' },
  photo: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  name: { flex: 1, marginHorizontal: 12, fontSize: 16 },
  switch: { width: 44, height: 24, resizeMode: 'contain', marginLeft: 8 },
});
