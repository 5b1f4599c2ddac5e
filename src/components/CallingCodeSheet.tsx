// The country picker for a calling code: search, flags and each country's code. It reports
// "+" and the digits of the chosen country's first code, or null for a country without one.
import { type CountryItem, CountryPicker } from 'react-native-country-codes-picker';

import { isRTL } from '@/platform/direction';
import { callingCodeOf } from '@/screens/shared/phoneNumber';
import { Langs } from '@/texts';

import type { CallingCodePickerProps } from './CallingCodePicker';

export default function CallingCodeSheet({ onPick, onClose }: CallingCodePickerProps) {
  const rtl = isRTL();
  return (
    <CountryPicker
      show
      lang={rtl ? 'ar' : 'en'}
      inputPlaceholder={Langs.t('search')}
      pickerButtonOnPress={(country: CountryItem) => onPick(callingCodeOf(country))}
      onBackdropPress={onClose}
      onRequestClose={onClose}
      style={pickerStyle(rtl)}
    />
  );
}

const pickerStyle = (rtl: boolean) => ({
  modal: { height: '70%' as const },
  textInput: { textAlign: rtl ? ('right' as const) : ('left' as const) },
  dialCode: { textAlign: 'center' as const },
  countryName: { paddingHorizontal: 12 },
});
