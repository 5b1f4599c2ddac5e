// The earlier edition's support page: the tickets, a call to support, and the help and terms
// pages of the earlier server, as plain full-width lines.
import { plainPageUrl } from '@/api/plainPage';
import { screenWrapper } from '@/app/navigation/screenWrapper';
import { isRTL } from '@/platform/direction';
import {
  SupportHomeScreen as CurrentSupportPage,
  type SupportPageLook,
  type SupportRow,
} from '@/screens/support/SupportHomeScreen';
import { Langs } from '@/texts';
import { create } from '@/theme';

import { EarlierConstants } from '../../api';
import { callSupport } from './supportCall';

/** A page of the earlier server in the reading language, under the header `title`. */
function serverPage(link: string, title: string): SupportRow {
  return {
    label: title,
    onPress: navigation =>
      navigation.push('SupportWebView', {
        pageUrl: plainPageUrl(EarlierConstants.API_SERVER(), link, isRTL()),
        pageTitle: Langs.t(title),
      }),
  };
}

export const EARLIER_SUPPORT_ROWS: SupportRow[] = [
  { label: 'support_tickets', onPress: navigation => navigation.push('SupportMyTicketsList') },
  {
    label: 'support_call',
    icon: { name: 'phone', size: 24, colour: '$primaryColor' },
    onPress: () => callSupport(EarlierConstants.loginInfo.support_number),
  },
  serverPage('page/api/help-mob', 'support_help'),
  serverPage('page/api/terms', 'support_conditions'),
];

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderBottomWidth: 0.5,
    borderBottomColor: '$gray5',
  },
  label: { flex: 1, textAlign: '$defaultTextAlign', fontSize: '$14p', color: '$gray1' },
});

const EARLIER_LOOK: SupportPageLook = { styles, tenthMargins: false, iconAt: 'end' };

export class SupportHomeScreen extends CurrentSupportPage {
  protected readonly rows = EARLIER_SUPPORT_ROWS;
  protected readonly look = EARLIER_LOOK;
}

export default screenWrapper(SupportHomeScreen);
