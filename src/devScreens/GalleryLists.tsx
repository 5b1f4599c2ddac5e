// Gallery sections of the paged list, the form fields, the store card, the icon row and the
// voucher sheet. The paged demo reads the orders stand-in's development rows.
import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { recordOf, recordsOf, type ServerReply } from '@/api';
import { sendNewRequest } from '@/api/transport';
import { VQActionSheet } from '@/components/actionSheet';
import { KVButton } from '@/components/KVButton';
import { KVCAtRowComponent, type StoreCardItem } from '@/components/KVCAtRowComponent';
import { KVInnerRowComponent } from '@/components/KVInnerRowComponent';
import { KVInput } from '@/components/KVInput';
import { KVListView } from '@/components/KVListView';
import { KVPicker } from '@/components/KVPicker';
import { KVVoucherInput } from '@/components/KVVoucherInput';
import { Langs } from '@/texts';
import { create } from '@/theme';

/**
 * The shape that `takeRows` casts the reply's rows to. Nothing checks it at run time, so the field
 * names have to match what the demo endpoint sends.
 */
type DemoRow = { id: number; title: string; desc: string };

/**
 * Used in three places that must agree: the `limit` sent with the request, the `limit` given to
 * KVListView, and the test in `takeRows` for a short last page.
 */
const PAGE_SIZE = 10;

const fetchDemoRows = (page: number): Promise<ServerReply> =>
  sendNewRequest({
    data: { page, limit: PAGE_SIZE },
    link: 'api/demo/rows',
    method: 'GET',
    newServer: true,
  });

function PagedList() {
  const list = useRef<KVListView<DemoRow>>(null);
  const [status, setStatus] = useState({ held: 0, pages: 0, ended: false });
  // Turns a reply into rows for the list and updates the status line on the way. `held` is what
  // the list had before this page, so an empty `held` means a first load or a reset and the page
  // count starts again at 1. With 20 rows held, 2 pages counted and 5 rows arriving, the status
  // becomes 25 rows, 3 pages, ended. A last page of exactly 10 rows does not count as the end;
  // only a shorter or empty page does.
  const takeRows = (reply: ServerReply, held: DemoRow[]) => {
    const rows = recordsOf(recordOf(reply.data).rows) as DemoRow[];
    setStatus(s => ({
      held: held.length + rows.length,
      pages: held.length === 0 ? 1 : s.pages + 1,
      ended: rows.length < PAGE_SIZE,
    }));
    // Only the new rows are returned, not `held` joined with them.
    return rows;
  };
  // The reset button calls the list's own `fetchData(true)` through the ref; the status line then
  // follows from `takeRows`. The list sits in a box of fixed height because it is nested in the
  // page's scroll view and would otherwise have no bounded height to scroll in.
  return (
    <>
      <View style={styles.toolbar}>
        <Text style={styles.status} testID="demo-list-status">
          {`rows ${status.held} · pages ${status.pages}${status.ended ? ' · end' : ''}`}
        </Text>
        <KVButton
          text="reset"
          style={styles.smallButton}
          textStyle={styles.smallLabel}
          onPress={() => list.current?.fetchData(true)}
        />
      </View>
      <View style={styles.listBox} testID="demo-list">
        <KVListView<DemoRow>
          ref={list}
          limit={PAGE_SIZE}
          fetchData={fetchDemoRows}
          fetchDataHandler={takeRows}
          keyExtractor={row => String(row.id)}
          renderItem={row => (
            <KVInnerRowComponent
              testID={`demo-row-${row.id}`}
              title={row.title}
              desc={row.desc}
              icon="format-list-numbered"
            />
          )}
        />
      </View>
    </>
  );
}

/**
 * A successful reply with no rows, resolved without touching the network.
 */
const noRows = (): Promise<ServerReply> => Promise.resolve({ code: 200, data: [] });

function EmptyList() {
  return (
    <View style={styles.emptyBox} testID="demo-empty-list">
      <KVListView
        fetchData={noRows}
        enableLazyLoader={false}
        renderItem={() => null}
        emptyView={<Text style={styles.emptyText}>{Langs.t('no_available_parcel')}</Text>}
      />
    </View>
  );
}

/**
 * Neither field is controlled by React state: each keeps its own value, and this component reads
 * and writes it through the refs. Submitting the name moves the focus to the address, while
 * pressing the address field fills in a fixed text in place of a real picker.
 */
function Fields() {
  const name = useRef<KVInput>(null);
  const address = useRef<KVInput>(null);
  return (
    <>
      <KVInput
        ref={name}
        headTitle="name"
        placeholder="name"
        onSubmitEditing={() => address.current?.focus()}
        testID="demo-input-name"
      />
      <KVInput
        ref={address}
        isPicker
        headTitle="address"
        defaultValue="mandatory_address"
        onPress={() => address.current?.setValue('Home: Jabal Amman, 3rd circle')}
        testID="demo-input-picker"
      />
      <View style={styles.toolbar}>
        <KVButton
          text="save"
          style={styles.smallButton}
          textStyle={styles.smallLabel}
          onPress={() => {
            // An empty value sets the error key and a filled one passes null. Both fields are
            // checked on each press, so both messages can show at once.
            name.current?.setError(name.current.value() ? null : 'mandatory_name');
            address.current?.setError(address.current.value() ? null : 'mandatory_address');
          }}
        />
        <KVButton
          text="reset"
          style={styles.smallButton}
          textStyle={styles.smallLabel}
          onPress={() => {
            name.current?.setValue('');
            address.current?.setValue('');
          }}
        />
      </View>
    </>
  );
}

/**
 * The strings "1" to "12". The index is one less than the hour it stands for: index 0 is "1" and
 * index 11 is "12".
 */
const HOURS = Array.from({ length: 12 }, (_, i) => String(i + 1));

/**
 * The state holds indices into the two lists, not the values themselves, so hour 11 and half 1
 * show "12" followed by the "pm" text. Both picker callbacks write the same state, which keeps the
 * line below in step whichever of them fires.
 */
function Wheels() {
  const [hour, setHour] = useState(0);
  const [half, setHalf] = useState(0);
  const halves = [Langs.t('am'), Langs.t('pm')];
  return (
    <>
      <View style={styles.wheels}>
        <KVPicker
          itemList={HOURS}
          onValueChange={setHour}
          onPickerSelect={setHour}
          testID="demo-hours"
        />
        <KVPicker
          itemList={halves}
          onValueChange={setHalf}
          onPickerSelect={setHalf}
          testID="demo-half"
        />
      </View>
      <Text style={styles.status} testID="demo-time">{`${HOURS[hour]} ${halves[half]}`}</Text>
    </>
  );
}

/**
 * The two entries differ in form on purpose of the demo: `rate` is a string in one and a number in
 * the other, `online` is "1" or 0, and `cover` is empty or a single space. Names must differ, as
 * they are the React keys in `Cards`.
 */
const STORES: StoreCardItem[] = [
  {
    name: 'مطعم السنابل',
    location: 'عمّان، جبل عمّان',
    rate: '4.6',
    cover: '',
    image: '',
    available: 1,
    online: '1',
  },
  { name: 'Zaatar w Zeit', location: 'Abdoun', rate: 3.9, cover: ' ', available: 1, online: 0 },
];

function Cards() {
  const [opened, setOpened] = useState('');
  return (
    <>
      <Text style={styles.status}>{`opened: ${opened}`}</Text>
      {STORES.map(store => (
        <KVCAtRowComponent
          key={String(store.name)}
          item={store}
          onPress={() => setOpened(String(store.name))}
        />
      ))}
    </>
  );
}

/**
 * The first row has an empty description and the default icon size; the second sets a size and a
 * description too long for its row.
 */
function IconRows() {
  return (
    <>
      <KVInnerRowComponent icon="headset" title="Customer support" desc="" />
      <KVInnerRowComponent
        icon="ticket-percent-outline"
        size={24}
        title="كوبونات الخصم"
        desc="A description long enough to be cut off after its second line, so that the row keeps its height whatever the text says about it."
      />
    </>
  );
}

/**
 * Mounts no sheet of its own: the static `show` relies on the VQActionSheet that Gallery renders.
 */
function Voucher() {
  return (
    <KVButton
      text="add_cart"
      testID="demo-voucher"
      onPress={() => VQActionSheet.show({ customView: <KVVoucherInput /> })}
    />
  );
}

/**
 * Gallery spreads this array among its own sections, so the ids must not repeat any used there.
 */
export const listSections = [
  { id: 'list', title: 'KVListView', render: () => <PagedList /> },
  { id: 'list-empty', title: 'KVListView · empty', render: () => <EmptyList /> },
  { id: 'input', title: 'KVInput', render: () => <Fields /> },
  { id: 'picker', title: 'KVPicker', render: () => <Wheels /> },
  { id: 'store-card', title: 'KVCAtRowComponent', render: () => <Cards /> },
  { id: 'icon-row', title: 'KVInnerRowComponent', render: () => <IconRows /> },
  { id: 'voucher', title: 'KVVoucherInput', render: () => <Voucher /> },
];

const styles = create({
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 6 },
  status: { flex: 1, fontSize: '$12p', color: '$gray2', fontFamily: '$fontRegular' },
  smallButton: { minHeight: 32, paddingHorizontal: 12 },
  smallLabel: { fontSize: '$12p' },
  listBox: { height: 420, borderWidth: 1, borderColor: '$gray5', borderRadius: 6 },
  emptyBox: { height: 120, borderWidth: 1, borderColor: '$gray5', borderRadius: 6 },
  emptyText: { textAlign: 'center', marginTop: 40, color: '$gray3', fontFamily: '$fontRegular' },
  wheels: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
