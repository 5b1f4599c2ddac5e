// The rows both editions' profile pages share: name, the page's own phone row, e-mail and
// language, each field with its message below it.
import React from 'react';
import { ActivityIndicator, type KeyboardTypeOptions } from 'react-native';

import { KVHeader, KVInput, KVText } from '@/components';
import { isRTL } from '@/platform/direction';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { type ProfileHost, switchLanguage } from './profileSave';
import { showLanguageSheet } from './ProfileSheets';

export type ProfileRowsProps = {
  /** The page whose fields, messages and spinner the rows show and change. */
  page: Pick<ProfileHost, 'state' | 'setState'>;
  /** The phone field: a picker in one edition, a field typed in place in the other. */
  phone: React.ReactNode;
  emailKeyboard?: KeyboardTypeOptions;
  emailPlaceholder?: string;
};

function FieldError({ message, testID }: { message: string | undefined; testID: string }) {
  return message ? <KVText text={message} style={styles.error} testID={testID} /> : null;
}

export function ProfileRows(props: ProfileRowsProps) {
  const { state: messages } = props.page;
  return (
    <>
      {messages.loading ? (
        <ActivityIndicator size="large" color={colour('$primaryColor')} testID="profile-loading" />
      ) : null}
      <KVInput
        headTitle="name"
        defaultValue={messages.name}
        placeholder="enter_username"
        onChangeText={name => props.page.setState({ name })}
        testID="profile-name"
      />
      <FieldError message={messages.errorMessageName} testID="profile-name-error" />
      {props.phone}
      <FieldError message={messages.errorMessagePhone} testID="profile-phone-error" />
      <KVInput
        headTitle="email"
        defaultValue={messages.email}
        keyboardType={props.emailKeyboard}
        placeholder={props.emailPlaceholder}
        onChangeText={email => props.page.setState({ email })}
        testID="profile-email"
      />
      <FieldError message={messages.errorMessageEmail} testID="profile-email-error" />
      <KVInput
        headTitle="language"
        isPicker
        hidePickerArrow
        defaultValue={Langs.t('currentLanguage')}
        onPress={() => showLanguageSheet(isRTL(), switchLanguage)}
        testID="profile-language"
      />
    </>
  );
}

const styles = create({
  error: { color: '$red1', fontSize: '$12p', marginTop: 4 },
});

/** The page's header: its title, the back arrow and "save". */
export function ProfileHeader({ onBack, onSave }: { onBack: () => void; onSave: () => void }) {
  return (
    <KVHeader
      textHeader="profile"
      onPressBack={onBack}
      headButtonText="save"
      onPressHeadButton={onSave}
    />
  );
}
