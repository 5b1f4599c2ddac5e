// The country picker for a calling code: search, flags and each country's code. It reports
// "+" and the digits of the chosen country's first code, or null for a country without one.
// The picker library (its country table is large) loads when the picker is first opened.
import type { ComponentType } from 'react';

import { lazyScreen } from '@/app/navigation/lazyScreen';

export type CallingCodePickerProps = {
  onPick: (callingCode: string | null) => void;
  onClose: () => void;
};

export const CallingCodePicker: ComponentType<CallingCodePickerProps> = lazyScreen(
  () => import('./CallingCodeSheet'),
);
