import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useLoaderWhile } from '../../components/Loader/useLoaderWhile';
import { PageHeader } from '../../components/PageHeader';
import { fetchFaq, getFaq, getFaqShowsLoader } from '../../modules/faq';
import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../theme';
import { t } from '../../translations';
import { FAQView } from './FAQView';

/** The questions as last loaded, shown at once and refreshed from the backend each time the page opens. */
export default function FAQ({ navigation, focused }: ScreenProps<'FAQ'>) {
  const dispatch = useDispatch();
  const faq = useSelector(getFaq);
  const showsLoader = useSelector(getFaqShowsLoader);
  useEffect(() => {
    dispatch(fetchFaq());
  }, [dispatch]);
  useLoaderWhile(focused && showsLoader);
  return (
    <View style={styles.screen} testID="faq">
      <PageHeader navigation={navigation} title={t('Faq.Heading')} />
      <FAQView faq={faq} onOpen={(faqItem) => navigation.navigate('FAQDetail', { faqItem })} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
