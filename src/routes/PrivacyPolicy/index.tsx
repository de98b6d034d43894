import { StyleSheet, View } from 'react-native';
import { DocumentView } from '../../components/DocumentView';
import { PageHeader } from '../../components/PageHeader';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { colors, metrics } from '../../theme';
import { t, useDocuments } from '../../translations';

/** The privacy and security notice: plain text whose line breaks are kept. */
export default function PrivacyPolicy({ navigation }: ScreenProps<'PrivacyPolicy'>) {
  const { openers } = useServices();
  const ready = useDocuments();
  return (
    <View style={styles.screen} testID="privacyPolicy">
      <PageHeader navigation={navigation} title={t('Privacy.Heading')} />
      <DocumentView
        html={ready ? t('Privacy.NoticeText') : ''}
        paragraphWrap
        onLinkPress={(url) => void openers.openUrl(url)}
        bottomInset={metrics.tabBarHeight}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
