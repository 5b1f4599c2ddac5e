// Development page that shows every kit widget in the current direction; reached with
// ?gallery in development builds. Widgets that join the kit add a section to `sections`.
import Ionicons from '@react-native-vector-icons/ionicons';
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { icons } from '@/assets/icons';
import { KVButton, KVHeader, KVImage, KVText, VQActionSheet } from '@/components';
import { SheetCard, type SheetOptions } from '@/components/actionSheet';
import { forceRTL, isRTL, restart } from '@/platform/direction';
import { convertToArabicNum, Langs } from '@/texts';
import { colour, create, styleObject, themeBootstrap } from '@/theme';

import { listSections } from './GalleryLists';

/**
 * `id` serves both as the React key and, as `section-<id>`, as the test ID, so it has to be unique
 * across the whole page. `render` is a function so that its elements, and the texts and colours
 * they read, are made while Gallery renders rather than when the module loads.
 */
type GallerySection = { id: string; title: string; render: () => React.ReactNode };

function Sample({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.sample}>
      <Text style={styles.sampleLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * KVText gets a text key, ready text, a bare number and strings already built through Langs here.
 * The two numbered chips have test IDs of their own because a `row` flex direction mirrors in
 * right-to-left layout: their positions on screen tell which direction is really in force,
 * whatever the toolbar says.
 */
function Texts() {
  return (
    <>
      <Sample label="key">
        <KVText testID="text-key" text="how_was_your_trip" />
      </Sample>
      <Sample label="ready text, number">
        <KVText text="Ahmad Saleh" />
        <KVText text={12.5} />
      </Sample>
      <Sample label="placeholder, digits">
        <KVText text={Langs.t('resend_timer_in', 240)} />
        <KVText text={`${convertToArabicNum('1,250.75')} ${Langs.t('currency')}`} />
      </Sample>
      <Sample label="alignments">
        {(
          ['$defaultTextAlign', '$reverseTextAlign', '$forceRightAlign', '$forceLeftAlign'] as const
        ).map(name => (
          <Text
            key={name}
            testID={`align${name}`}
            style={[styles.alignSample, { textAlign: styleObject[name] as 'left' | 'right' }]}>
            {name}
          </Text>
        ))}
      </Sample>
      <Sample label="row">
        <View style={styles.row} testID="row">
          <Text style={styles.chip} testID="row-first">
            1
          </Text>
          <Text style={styles.chip} testID="row-second">
            2
          </Text>
        </View>
      </Sample>
    </>
  );
}

function Buttons() {
  // The loading state is not a prop here: both spinners are driven through the KVButton instance,
  // so each button that has to spin needs a ref of its own.
  const loading = useRef<KVButton>(null);
  const busy = useRef<KVButton>(null);
  const [presses, setPresses] = useState(0);
  // An effect runs after the refs are attached, so the button exists by the time it is told to
  // load. With the empty dependency list this happens once per mount, and nothing here stops that
  // spinner again.
  useEffect(() => loading.current?.startLoading(), []);
  const pressBusy = () => {
    busy.current?.startLoading();
    // The button may have been unmounted before the 1.5 seconds are over, as the timer is not
    // cancelled. The ref is then null and the optional call does nothing.
    setTimeout(() => busy.current?.stopLoading(), 1500);
  };
  return (
    <>
      <Sample label={`enabled, pressed ${presses}`}>
        <KVButton testID="button-enabled" text="send" onPress={() => setPresses(n => n + 1)} />
      </Sample>
      <Sample label="loading, disabled">
        <View style={styles.row}>
          <KVButton ref={loading} text="send" style={styles.flexButton} />
          <KVButton disabled text="send" style={styles.flexButton} />
        </View>
      </Sample>
      <Sample label="icon, disabled icon">
        <View style={styles.row}>
          <KVButton isIcon />
          <KVButton isIcon disabled />
        </View>
      </Sample>
      <Sample label="spinner for 1.5 s">
        <KVButton ref={busy} text="confirm" onPress={pressBusy} />
      </Sample>
    </>
  );
}

/**
 * Only the first header gets `onPressBack`, and its presses show in the label above it. The second
 * passes no handler, so it shows what KVHeader does by itself.
 */
function Headers() {
  const [backs, setBacks] = useState(0);
  return (
    <>
      <Sample label={`back presses ${backs}`}>
        <View testID="header-plain">
          <KVHeader textHeader="profile" onPressBack={() => setBacks(n => n + 1)} />
        </View>
      </Sample>
      <Sample label="head button">
        <View testID="header-with-button">
          <KVHeader textHeader="my_orders" headButtonText="filter" />
        </View>
      </Sample>
    </>
  );
}

/**
 * The tint is given in two ways on purpose of comparison: the second image takes it as the
 * `tintColor` prop, the third inside `style`, together with the animation. The first has neither
 * and shows the plain icon.
 */
function Images() {
  return (
    <Sample label="plain, tinted, bounceIn">
      <View style={styles.row}>
        <KVImage source={icons.next} style={styles.image} resizeMode="contain" />
        <KVImage
          source={icons.next}
          style={styles.image}
          resizeMode="contain"
          tintColor={colour('$primaryColor')}
        />
        <KVImage
          source={icons.next}
          style={[styles.image, { tintColor: colour('$orange1') }]}
          resizeMode="contain"
          enableAnimation
          animation="bounceIn"
        />
      </View>
    </Sample>
  );
}

const FONT_VARIABLES = [
  '$fontRegular',
  '$fontBold',
  '$fontBoldNew',
  '$fontBoldArNew',
  '$fontBoldEnNew',
];

/**
 * `colour` looks up any theme variable, not just colours; here it yields the font family, which
 * the label prints next to the variable's name. The sample line mixes Arabic and Latin letters and
 * both sets of digits, so a font lacking one of them shows up as a change of typeface within the
 * line.
 */
function Fonts() {
  return (
    <>
      {FONT_VARIABLES.map(name => (
        <Sample key={name} label={`${name}: ${colour(name)}`}>
          <Text style={[styles.fontSample, { fontFamily: colour(name) }]}>
            رافيلو Ravelo ١٢٣ 123
          </Text>
        </Sample>
      ))}
      <Sample label="icon glyphs">
        <View style={styles.row} testID="icon-glyphs">
          <MaterialDesignIcons name="car" size={28} color={colour('$primaryColor')} />
          <MaterialDesignIcons name="arrow-left" size={28} color={colour('$gray1')} />
          <Ionicons name="star" size={28} color={colour('$yellow1')} />
          <Ionicons name="call" size={28} color={colour('$blue1')} />
        </View>
      </Sample>
    </>
  );
}

function Colours() {
  // The swatches are picked by value, not by name: a variable counts when its value starts with
  // "#" or is exactly "white". "#d33" passes, while a font name, a size or an "rgba(...)" value is
  // left out. String() is there because a theme value need not be a string. A new hex colour in
  // the theme therefore appears without a change here.
  const names = Object.keys(styleObject).filter(name => /^#|^white$/.test(String(colour(name))));
  return (
    <View style={styles.swatches}>
      {names.map(name => (
        <View key={name} style={styles.swatch}>
          <View style={[styles.swatchColour, { backgroundColor: colour(name) }]} />
          <Text style={styles.swatchLabel}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by several sheets and by the inline preview. The arrow function looks up `hide` when the
 * button is pressed, not when this module loads.
 */
const close = { text: 'close', onPress: () => VQActionSheet.hide() };

/**
 * `options` is a function so that each opening builds its content afresh. This also puts off every
 * Langs, `colour` and `styles` look-up until then; `styles` is a const declared at the end of the
 * module, so reading it while this array is being built would throw. `name` is used as button
 * text, key and test ID, and must stay unique.
 */
const SHEETS: Array<{ name: string; options: () => SheetOptions }> = [
  {
    name: 'message',
    options: () => ({
      customView: <SheetCard message="trip_has_canceled" tallMessage buttons={[close]} />,
    }),
  },
  {
    name: 'confirmation',
    options: () => ({
      customView: (
        <SheetCard
          primary
          message="confirmLogout"
          buttons={[
            { text: 'logout', onPress: () => VQActionSheet.hide() },
            { text: 'cancel', onPress: () => VQActionSheet.hide() },
          ]}
        />
      ),
    }),
  },
  {
    name: 'fixed',
    // This entry pairs `disableScroll` with a text field passed as a child of the card. The
    // field's alignment is looked up on opening, and the cast is needed because `colour` is not
    // typed to return only the values that `textAlign` accepts.
    options: () => ({
      disableScroll: true,
      customView: (
        <SheetCard
          message="enter_place_name"
          buttons={[{ text: 'save', onPress: () => VQActionSheet.hide() }, close]}>
          <TextInput
            style={[
              styles.field,
              { textAlign: colour('$defaultTextFieldAlign') as 'left' | 'right' },
            ]}
            placeholder={Langs.t('enter_place_name')}
          />
        </SheetCard>
      ),
    }),
  },
  {
    name: 'tall',
    // Twenty-four rows, numbered 1 to 24, make the content tall. The index can serve as the key
    // because the rows are neither reordered nor removed.
    options: () => ({
      customView: (
        <SheetCard message="select_cancel_reasons" buttons={[close]}>
          {Array.from({ length: 24 }, (_, i) => (
            <KVText key={i} text={`${Langs.t('other')} ${i + 1}`} style={styles.reason} />
          ))}
        </SheetCard>
      ),
    }),
  },
  { name: 'default OK', options: () => ({ title: Langs.t('notifications') }) },
  {
    name: 'rows + cancel',
    // Unlike the card sheets above, this one is described by data alone: `title`, `buttons` and
    // `showCancel` instead of a `customView`. Each action receives a `hide` function and calls it,
    // so these rows have no effect beyond closing.
    options: () => ({
      title: Langs.t('uploadImageUsing'),
      showCancel: true,
      buttons: [
        { label: Langs.t('phone_camera'), icon: icons.next, action: hide => hide() },
        { label: Langs.t('image_gallery'), icon: icons.next, action: hide => hide() },
      ],
    }),
  },
  {
    name: 'forceRTL cancel',
    options: () => ({
      forceRTL: true,
      showCancel: true,
      buttons: [{ label: 'عربي', icon: icons.next, action: hide => hide() }],
    }),
  },
  ...(['theme1', 'theme2', 'theme3', 'theme4'] as const).map(theme => ({
    name: theme,
    // One template gives four entries. Only "theme2" sets `align`, to "center", and only "theme3"
    // leaves the icon off its "yes" button; the rest is the same for all four. The `as const` on
    // the list keeps each theme a literal type, and the return type given here lets `hide` in the
    // actions be typed without an annotation.
    options: (): SheetOptions => ({
      theme,
      icon: icons.next,
      align: theme === 'theme2' ? 'center' : undefined,
      title: Langs.t('how_was_your_trip'),
      body: Langs.t('office_choose_head'),
      buttons: [
        { label: Langs.t('no'), secondary: true, action: hide => hide() },
        {
          label: Langs.t('yes'),
          icon: theme === 'theme3' ? undefined : icons.next,
          showBorderBottom: true,
          action: hide => hide(),
        },
      ],
    }),
  })),
];

/**
 * `sheet.options()` is called inside `onPress`, so a sheet is built only when asked for. The card
 * below the buttons is drawn straight into the page, outside any sheet, which lets its look be
 * checked without opening one; its "send" button does nothing.
 */
function Sheets() {
  return (
    <View style={styles.swatches}>
      {SHEETS.map(sheet => (
        <KVButton
          key={sheet.name}
          testID={`sheet-${sheet.name}`}
          text={sheet.name}
          style={styles.sheetButton}
          textStyle={styles.sheetButtonLabel}
          onPress={() => VQActionSheet.show(sheet.options())}
        />
      ))}
      <View style={styles.sheetPreview}>
        <SheetCard
          message="confirm_send_order"
          buttons={[{ text: 'send', onPress: () => {} }, close]}
        />
      </View>
    </View>
  );
}

// Widgets still to come; each replaces its line with a section of its own.
const LATER = [
  'KVConfirmationCode',
  'KVLocationInfo',
  'KVAvailableCars',
  'KVTripInfoComponent',
  'KVTripPaymentComponent',
];

/**
 * The array order is the order on the page. The list sections are spread in before the fonts, so
 * their ids share one namespace with the ids written here. The entries can name components freely,
 * since `render` runs only after the whole module has been evaluated.
 */
const sections: GallerySection[] = [
  { id: 'texts', title: 'KVText', render: () => <Texts /> },
  { id: 'buttons', title: 'KVButton', render: () => <Buttons /> },
  { id: 'headers', title: 'KVHeader', render: () => <Headers /> },
  { id: 'images', title: 'KVImage', render: () => <Images /> },
  { id: 'sheets', title: 'VQActionSheet', render: () => <Sheets /> },
  ...listSections,
  { id: 'fonts', title: 'Fonts', render: () => <Fonts /> },
  { id: 'colours', title: 'Colours', render: () => <Colours /> },
  {
    id: 'later',
    title: 'Later widgets',
    render: () => <Text style={styles.later}>{LATER.join(' · ')}</Text>,
  },
];

/**
 * Draws the toolbar and then each section in turn. Section state, such as press counts, lives
 * inside the section components, so a change there does not render the whole page again.
 */
export default function Gallery() {
  // Runs on each render, ahead of the direction read and of the sections' theme look-ups below.
  themeBootstrap();
  const rtl = isRTL();
  // The direction is not React state, so setting it renders nothing by itself. `forceRTL` has to
  // come before `restart`, because the restarted app is what shows the new direction. With `rtl`
  // true the toggle asks for false, and the other way round.
  const toggle = () => {
    forceRTL(!rtl);
    restart();
  };
  // The VQActionSheet element at the end is the page's one sheet host; sections open and close it
  // through the static `show` and `hide`. As the last sibling it is painted over the toolbar and
  // the scroll view.
  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.toolbar}>
        <Text style={styles.toolbarTitle} testID="gallery-direction">
          {rtl ? 'RTL · العربية' : 'LTR · English'}
        </Text>
        <KVButton
          testID="gallery-toggle"
          text={rtl ? 'en' : 'ar'}
          style={styles.toggle}
          onPress={toggle}
        />
      </View>
      <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="gallery">
        {sections.map(section => (
          <View key={section.id} style={styles.section} testID={`section-${section.id}`}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            {section.render()}
          </View>
        ))}
      </ScrollView>
      <VQActionSheet />
    </GestureHandlerRootView>
  );
}

/**
 * Strings starting with "$" name theme variables, which plain React Native styles would not
 * understand, so these styles must go through the theme's `create`.
 */
const styles = create({
  root: { flex: 1, backgroundColor: '$secondaryBGColor' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '$menuTextColor',
  },
  toolbarTitle: { color: 'white', fontFamily: '$fontBold', fontSize: '$14p' },
  toggle: { minHeight: 34, paddingHorizontal: 16 },
  content: { padding: 12, paddingBottom: 48 },
  section: { marginBottom: 20, backgroundColor: 'white', borderRadius: 8, padding: 12 },
  sectionTitle: { fontFamily: '$fontBold', fontSize: '$16p', color: '$gray1', marginBottom: 8 },
  sample: { marginBottom: 10 },
  sampleLabel: { fontSize: '$12p', color: '$gray3', marginBottom: 4, fontFamily: '$fontRegular' },
  alignSample: { fontSize: '$12p', color: '$blue1', backgroundColor: '$gray7', marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chip: {
    width: 40,
    height: 32,
    textAlign: 'center',
    lineHeight: 32,
    backgroundColor: '$primaryColor',
    color: 'white',
    borderRadius: 6,
  },
  flexButton: { flex: 1 },
  image: { width: 36, height: 36 },
  fontSample: { fontSize: '$18p', color: '$gray1' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 104, alignItems: 'center' },
  swatchColour: { width: 48, height: 28, borderRadius: 4, borderWidth: 1, borderColor: '$gray5' },
  swatchLabel: { fontSize: '$10p', color: '$gray2' },
  sheetButton: { minHeight: 36, paddingHorizontal: 12 },
  sheetButtonLabel: { fontSize: '$12p' },
  sheetPreview: { width: '100%', marginTop: 8 },
  field: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '$gray5',
    borderRadius: 6,
    padding: 10,
    fontFamily: '$fontRegular',
  },
  reason: { paddingHorizontal: 16, paddingVertical: 6 },
  later: { fontSize: '$12p', color: '$gray3', fontFamily: '$fontRegular' },
});
