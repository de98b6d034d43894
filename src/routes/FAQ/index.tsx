import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { LoadState, useLoadWhenShown } from '../../components/LoadState';
import { PageHeader } from '../../components/PageHeader';
import { fetchFaq, getFaqLoad } from '../../modules/faq';
import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../theme';
import { t } from '../../translations';
import { FAQView } from './FAQView';

/**
 * The questions as last loaded, shown at once and refreshed from the backend each time the page opens;
 * the loader, inline under the header, only while there is nothing to show yet.
 */
export default function FAQ({ navigation }: ScreenProps<'FAQ'>) {
  const load = useSelector(getFaqLoad);
  const state = useLoadWhenShown(fetchFaq, load, load.faq.length > 0);
  return (
    <View style={styles.screen} testID="faq">
      <PageHeader navigation={navigation} title={t('Faq.Heading')} />
      <LoadState {...state} emptyText={t('Faq.Empty')}>
        <FAQView faq={load.faq} onOpen={(faqItem) => navigation.navigate('FAQDetail', { faqItem })} />
      </LoadState>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
