import { StyleSheet, View } from 'react-native';
import { DocumentView } from '../../components/DocumentView';
import { withSectionHeadings } from '../../components/DocumentView/withSectionHeadings';
import { PageHeader } from '../../components/PageHeader';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { colors, metrics } from '../../theme';
import { t, useDocuments } from '../../translations';

/** The terms of service, an HTML document drawn as it is, its section headings as headings. */
export default function TermsAndConditions({ navigation }: ScreenProps<'TermsAndConditions'>) {
  const { openers } = useServices();
  const ready = useDocuments();
  return (
    <View style={styles.screen} testID="termsAndConditions">
      <PageHeader navigation={navigation} title={t('TermsOfService.Title')} />
      <DocumentView
        html={ready ? withSectionHeadings(t('Messages.TermsAndConditions')) : ''}
        onLinkPress={(url) => void openers.openUrl(url)}
        bottomInset={metrics.tabBarHeight}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
