// The profile save that both editions' pages run: the checks, one request at a time, the
// stored session record after a success, and a restart unless a photo went with it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { accepted, recordOf, replyMessage } from '@/api/reply';
import type { ServerReply } from '@/api/transport';
import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import type { PressLatch } from '@/app/pressLatch';
import { LOGIN_DATA_KEY, saveSessionRecord, type SessionEnv } from '@/app/session';
import { forceRTL, isRTL, restart } from '@/platform/direction';
import { pickImage } from '@/platform/imagePicker';

import { checkProfile, type ProfileMessages } from './profileChecks';
import {
  directionAfterChoice,
  photoOf,
  type PhotoValue,
  type ProfileFields,
  savedRecord,
  updateRequest,
} from './profileRecords';
import { showMessageCard } from './ProfileSheets';

export type ProfileSaveState = ProfileFields & ProfileMessages & { loading: boolean };

export type ProfileSavePage = {
  lifetime: Lifetime;
  latch: PressLatch;
  state: ProfileSaveState;
  setState: (change: Partial<ProfileSaveState>) => void;
  update: (request: Record<string, unknown>) => Promise<ServerReply>;
  env: SessionEnv;
};

export async function saveProfile(page: ProfileSavePage, photo?: PhotoValue): Promise<void> {
  const { name, mob, email } = page.state;
  const { messages, passed } = checkProfile({ name, mob, email }, page.state);
  page.setState(messages);
  if (!passed || !page.latch.hold()) {
    return;
  }
  page.setState({ loading: true });
  const reply = await page.update(updateRequest(page.state, photo));
  page.latch.release();
  if (page.lifetime.gone) {
    return;
  }
  page.setState({ loading: false });
  if (!accepted(reply)) {
    showMessageCard(replyMessage(reply));
    return;
  }
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(LOGIN_DATA_KEY);
  } catch (error) {
    log.warn('profile loginData read', error);
  }
  await saveSessionRecord(page.env, savedRecord(stored, { name, mob, email }));
  if (photo) {
    page.setState({ photo: recordOf(reply.User).photo });
  } else {
    restart();
  }
}

/** A gallery image as the photo value of a save, or null when none was picked. */
export async function pickProfilePhoto(): Promise<PhotoValue | null> {
  const image = await pickImage({ source: 'gallery', cropping: false });
  return image ? photoOf(image) : null;
}

/** The language chosen in the sheet: the other direction and a restart, or nothing. */
export function switchLanguage(arabic: boolean): void {
  const rtl = directionAfterChoice(arabic, isRTL());
  if (rtl !== null) {
    forceRTL(rtl);
    restart();
  }
}

/** What a profile page hands the save: its lifetime, its save latch and its state. */
export type ProfileHost = {
  readonly lifetime: Lifetime;
  readonly saving: PressLatch;
  readonly state: ProfileSaveState;
  setState(change: Partial<ProfileSaveState>): void;
};

/** A page's save, photo and save-button actions over its server operation and session store. */
export function profileActions(
  host: ProfileHost,
  update: ProfileSavePage['update'],
  env: SessionEnv,
) {
  const saveInfo = (photo?: PhotoValue) =>
    saveProfile(
      {
        lifetime: host.lifetime,
        latch: host.saving,
        state: host.state,
        setState: change => host.setState(change),
        update,
        env,
      },
      photo,
    );
  const uploadImage = async () => {
    const photo = await pickProfilePhoto();
    if (photo && !host.lifetime.gone) {
      await saveInfo(photo);
    }
  };
  const onSavePress = () => {
    if (!host.state.loading) {
      saveInfo();
    }
  };
  return { saveInfo, uploadImage, onSavePress };
}
