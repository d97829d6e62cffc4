// The job rows of home drawn plainly: a FlatList of the same rows, the sections' headers among them.
import { FlatList, Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { pay, type Row, type Section } from './opening';

type Item = { header: string } | { row: Row; key: string };

const flat = (sections: Section[]): Item[] =>
  sections.flatMap((section, s) => [
    { header: section.section },
    ...section.data.map((row, k) => ({ row, key: `${s}-${k}` })),
  ]);

export function Rows({
  sections,
  pictures,
  fonts = {},
}: {
  sections: Section[];
  /** The order-type pictures, in the full baseline. */
  pictures?: (type: string | undefined) => number;
  fonts?: { regular?: TextStyle; semiBold?: TextStyle };
}) {
  return (
    <FlatList
      data={flat(sections)}
      keyExtractor={(item, index) => ('key' in item ? item.key : `h${index}`)}
      renderItem={({ item }) =>
        'header' in item ? (
          <Text style={[styles.header, fonts.semiBold]}>{item.header}</Text>
        ) : (
          <Pressable style={styles.row} accessibilityRole="button" onPress={() => undefined}>
            {pictures ? (
              <Image source={pictures(item.row.order_type)} style={styles.picture} />
            ) : null}
            <View style={styles.column}>
              <Text
                style={[styles.orderNo, fonts.semiBold]}
              >{`Commande No#${item.row.order_id}`}</Text>
              <Text style={[styles.red, fonts.regular]}>{item.row.restaurant_name}</Text>
              <Text style={[styles.small, fonts.regular]}>{item.row.address}</Text>
            </View>
            <View style={styles.badge}>
              <Text style={fonts.regular}>{`Gain€ ${pay(item.row.driver_payment_amount)}`}</Text>
            </View>
          </Pressable>
        )
      }
      refreshing={false}
      onRefresh={() => undefined}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  picture: { width: 40, height: 40, resizeMode: 'contain' },
  column: { flex: 1, marginHorizontal: 12 },
  orderNo: { fontSize: 15 },
  red: { marginTop: 3, fontSize: 15, color: '#FF0033' },
  small: { marginTop: 3, fontSize: 13 },
  badge: {
    maxWidth: '35%',
    borderWidth: 1,
    borderColor: '#FFC50B',
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
