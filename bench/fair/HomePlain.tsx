// Home's opening, plainly: the token, the driver record, then the job list; the name, an ON
// switch and the rows.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { driverDetails, jobList, readToken, type Driver, type Section } from './opening';
import { Rows } from './Rows';

export function HomePlain() {
  const [driver, setDriver] = useState<Driver>();
  const [sections, setSections] = useState<Section[]>();
  useEffect(() => {
    void (async () => {
      const token = await readToken();
      const record = await driverDetails(token);
      setDriver(record);
      if (record?.status === 'ACTIVE') setSections(await jobList(token));
    })();
  }, []);
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        {driver ? (
          <Text style={styles.name}>{`${driver.first_name} ${driver.last_name}`}</Text>
        ) : (
          <ActivityIndicator />
        )}
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="ON"
          aria-checked
          onPress={() => undefined}
        >
          <Text>ON</Text>
        </Pressable>
      </View>
      {sections ? <Rows sections={sections} /> : <ActivityIndicator />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 15, backgroundColor: 'white' },
  name: { flex: 1, fontSize: 16 },
});
