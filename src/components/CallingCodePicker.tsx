// The country picker for a calling code: search, flags and each country's code. It reports
// "+" and the digits of the chosen country's first code, or null for a country without one.
import { CountryPicker, type CountryItem } from 'react-native-country-codes-picker';
import { callingCodeOf } from '../screens/auth/phoneNumber';
import { isRTL } from '../platform/direction';
import { Langs } from '../texts';

export type CallingCodePickerProps = {
  onPick: (callingCode: string | null) => void;
  onClose: () => void;
};

export function CallingCodePicker({ onPick, onClose }: CallingCodePickerProps) {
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
