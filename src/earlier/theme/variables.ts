// The earlier edition's stylesheet variables: the current ones without four colours, in the
// earlier blue, with a blue drawer and white drawer texts, and its own Cairo font names.
import { makeStyleObject, type StyleVars } from '@/theme';
import type { VariablesContext } from '@/theme/variables';

const ABSENT = ['$secondaryColor', '$green', '$textWhite', '$thirdBGColor'];

export function makeEarlierStyleObject(context: VariablesContext): StyleVars {
  const current: Record<string, string | number> = { ...makeStyleObject(context) };
  ABSENT.forEach(name => delete current[name]);
  const ios = context.os === 'ios';
  return {
    ...current,
    $primaryColor: '#1C73E8',
    $cancelBGColor: '#EE1A24',
    $menuTextColor: '#FFFFFF',
    $menuBGColor: '$primaryColor',
    $gray5: '#D1D1D3',
    $gray6: '#E7E7E9',
    $red1: '#D90C43',
    $fontRegular: ios ? 'Cairo-Regular' : 'cairo_regular',
    $fontBold: ios ? 'Cairo-Bold' : 'cairo_bold',
  };
}
