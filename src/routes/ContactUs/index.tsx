import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { PageHeader } from '../../components/PageHeader';
import { settings } from '../../config/settings';
import { getAnsweredCases, getPendingCases } from '../../modules/cases/selectors';
import type { ScreenProps } from '../../navigation/types';
import type { MailMessage } from '../../platform/mail/types';
import type { RootState } from '../../store/rootReducer';
import { useServices } from '../../store/ServicesProvider';
import { colors } from '../../theme';
import { t } from '../../translations';
import { ContactUsView, type ContactNotice } from './ContactUsView';
import { caseOptions, NO_CASE, supportMessage } from './supportMessage';

const selectCases = (s: RootState) => s.Cases;

/** Writes to support about the service or one of the user's cases, through the device's mail composer. */
export default function ContactUs({ navigation }: ScreenProps<'ContactUs'>) {
  const { alerts, deviceInfo, mail } = useServices();
  const cases = useSelector(selectCases);
  const options = useMemo(
    () =>
      caseOptions(getPendingCases({ Cases: cases }), getAnsweredCases({ Cases: cases }), t('ContactUs.NoCaseSelected')),
    [cases],
  );
  const [caseCodePickerVisible, setPickerVisible] = useState(false);
  const [selectedValue, setSelectedValue] = useState(NO_CASE);
  const [details, setDetails] = useState('');
  // What the form tells after Send: what is missing, or what happens next; a change of the message clears it.
  const [notice, setNotice] = useState<ContactNotice | null>(null);
  // A chosen case that has left the device since is no case any more.
  const chosen = options.find((o) => o.value === selectedValue) ?? options[0];

  const copy = async (message: MailMessage) => {
    const copied = await mail.copy(message);
    alerts.toast(t(copied === 'copied' ? 'ContactUs.Copied' : 'ContactUs.CopyFailed'));
    if (copied === 'copied') setNotice('copied');
    return copied === 'copied';
  };

  const onSend = async () => {
    const built = supportMessage({
      details,
      caseCode: chosen.value === NO_CASE ? undefined : chosen.text,
      platform: deviceInfo.getPlatform(),
      version: deviceInfo.getReadableVersion(),
    });
    if (!built) {
      setNotice('missing');
      return;
    }
    setNotice(null);
    const recipients = [settings.supportEmail];
    const message: MailMessage = { recipients, ccRecipients: [], bccRecipients: [], ...built };
    const result = await mail.compose(message);
    if (result === 'opened') setNotice('mailOpened');
    const cancel = { text: t('Messages.Cancel'), style: 'cancel' as const };
    if (result === 'tooLong') {
      // The body goes to the clipboard; the composer opens with recipient and subject, to paste it into.
      alerts.alert(t('ContactUs.TooLong.Title'), t('ContactUs.TooLong.Message', { email: settings.supportEmail }), [
        cancel,
        {
          text: t('ContactUs.TooLong.CopyAndWrite'),
          onPress: () =>
            void copy({ recipients: [], subject: '', body: message.body }).then((copied) => {
              if (copied) void mail.compose({ ...message, body: '' });
            }),
        },
      ]);
    } else if (result !== 'opened') {
      alerts.alert(t('ContactUs.NoMail.Title'), t('ContactUs.NoMail.Message', { email: settings.supportEmail }), [
        cancel,
        { text: t('ContactUs.CopyMessage'), onPress: () => void copy(message) },
      ]);
    }
  };

  return (
    <View style={styles.screen} testID="contactUs">
      <PageHeader navigation={navigation} title={t('ContactUs.Heading')} />
      <ContactUsView
        options={options}
        chosen={chosen}
        pickerVisible={caseCodePickerVisible}
        details={details}
        notice={notice}
        supportEmail={settings.supportEmail}
        onOpenPicker={() => setPickerVisible(true)}
        onPickerDone={(value) => {
          setPickerVisible(false);
          setSelectedValue(value);
        }}
        onPickerClose={() => setPickerVisible(false)}
        onChangeDetails={(text) => {
          setDetails(text);
          setNotice(null);
        }}
        onSend={() => void onSend()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
