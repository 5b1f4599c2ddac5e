// The earlier edition's server and credentials, from the same settings file as the rest. The
// browser bundle serves them in a module of their own, loaded by the earlier page alone.
import raw from 'app-settings-earlier';

import type { EarlierSettings } from '@/api/settings';

export const earlierSettings: EarlierSettings = (raw as { earlier: EarlierSettings }).earlier;
