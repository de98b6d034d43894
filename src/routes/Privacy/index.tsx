import { ScrollView, StyleSheet, View } from 'react-native';
import { DisclosureRow } from '../../components/DisclosureRow';
import { PageHeader } from '../../components/PageHeader';
import type { ScreenProps } from '../../navigation/types';
import type { UuidService } from '../../platform/uuid/types';
import { useServices } from '../../store/ServicesProvider';
import { colors } from '../../theme';
import { t } from '../../translations';

interface PrivacyItem {
  key: string;
  text: string;
  routeName: 'TermsAndConditions' | 'PrivacyPolicy';
}

// The texts are looked up, and the rows' keys made, once per run.
let items: PrivacyItem[] | undefined;
function privacyItems(uuid: UuidService): PrivacyItem[] {
  items ??= [
    { key: `key_${uuid.v4()}`, text: t('Payment.TermsAndConditions'), routeName: 'TermsAndConditions' },
    { key: `key_${uuid.v4()}`, text: t('Privacy.Heading'), routeName: 'PrivacyPolicy' },
  ];
  return items;
}

/** The privacy menu: the terms of service and the privacy notice. */
export default function Privacy({ navigation }: ScreenProps<'Privacy'>) {
  const { uuid } = useServices();
  return (
    <View style={styles.screen} testID="privacyMenu">
      <PageHeader navigation={navigation} title={t('Privacy.Title')} />
      <ScrollView style={styles.scroll}>
        {privacyItems(uuid).map((item) => (
          <DisclosureRow
            key={item.key}
            label={item.text}
            arrowColor={colors.disclosureLight}
            onPress={() => navigation.navigate(item.routeName)}
            testID={item.key}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white }, scroll: { flex: 1 } });
