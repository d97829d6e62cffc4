// Bundled for the browser by lists.bench.ts: the app's earnings and notification screens beside
// plain FlatLists of the same rows, each mounted afresh and timed to its first screenful.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import MyEarning from '../app/screens/account/MyEarning';
import NotificationScreen from '../app/screens/account/NotificationScreen';
import { Strings } from '../app/Strings';
import { mountTimed, registerScreens, textShown } from './screenMount';

type Row = Record<string, string | number>;
type Answers = { notifications: Row[]; earnings: Row[]; total: string };

declare global {
  interface Window {
    answers: Answers;
    mount(kind: string, firstText: string): Promise<number>;
  }
}

// The backend, answered at once from the rows the bench put in place.
window.fetch = async (input: RequestInfo | URL) => {
  const url = String(input);
  const body = url.includes('/api/my-notification')
    ? { statuscode: 200, list: window.answers.notifications, next_offset: -1 }
    : {
        statuscode: 200,
        result: { list: window.answers.earnings, total: { total: window.answers.total } },
      };
  return new Response(JSON.stringify(body), { status: 200 });
};
localStorage.setItem('secure:quilmo.record.devicetoken.1010', JSON.stringify('bench-token'));
Strings.setLanguage('fr');

const navigation = { setOptions() {}, goBack() {} } as never;

/** The same answer, fetched and read the plain way: the peer pays for the exchange too. */
function useAnswer<T>(path: string, pick: (body: Record<string, never>) => T[]): T[] {
  const [rows, setRows] = useState<T[]>([]);
  useEffect(() => {
    void fetch(path)
      .then((response) => response.json())
      .then((body: Record<string, never>) => setRows(pick(body)));
  }, [path, pick]);
  return rows;
}

const notificationRows = (body: Record<string, never>) => body.list as Row[];
const earningRows = (body: Record<string, { list: Row[] }>) => body.result.list;

function PlainNotifications() {
  const rows = useAnswer('/api/my-notification?next_offset=0', notificationRows);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text>{`Numéro de commande:#${item.reference_id}`}</Text>
          <Text style={styles.grow}>{String(item.message)}</Text>
        </View>
      )}
    />
  );
}

function PlainEarnings() {
  const rows = useAnswer('/api/myearning?date=2026-12-01', earningRows as never);
  return (
    <FlatList
      data={rows as Row[]}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.grow}>{String(item.date)}</Text>
          <Text style={styles.grow}>{String(item.order_delivered)}</Text>
          <Text style={styles.grow}>{`€ ${item.amount_earned}`}</Text>
        </View>
      )}
    />
  );
}

const screens: Record<string, () => React.JSX.Element> = {
  notifications: () => <NotificationScreen />,
  notificationsPlain: () => <PlainNotifications />,
  earnings: () => (
    <MyEarning navigation={navigation} route={{ key: 'e', name: 'MyEarning' } as never} />
  ),
  earningsPlain: () => <PlainEarnings />,
};

registerScreens(screens);

window.mount = async (kind, firstText) =>
  (await mountTimed(kind, { first: textShown(firstText) })).first;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12 },
  grow: { flex: 1 },
});
