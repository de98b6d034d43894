import { forwardRef, useCallback, useState } from 'react';
import { SectionList, StyleSheet, Text, View, type SectionListData } from 'react-native';
import { ProgressIndicator } from '../../../components/ProgressIndicator';
import type { CaseSection } from '../../../modules/cases/selectors';
import type { CaseRecord } from '../../../modules/cases/types';
import { colors, fonts, metrics, scale } from '../../../theme';
import { t } from '../../../translations';
import { CaseRow } from './CaseRow';

interface Props {
  sections: CaseSection[];
  topSpace: number;
  onPressCase(item: CaseRecord): void;
  onDeleteCase(item: CaseRecord, done: () => void): void;
}

type Section = SectionListData<CaseRecord, CaseSection>;

/** The three sections of cases; an empty section draws neither its title nor its closing line. */
export const CaseList = forwardRef<SectionList<CaseRecord, CaseSection>, Props>(function CaseList(
  { sections, topSpace, onPressCase, onDeleteCase },
  ref,
) {
  // One row open at a time, identified by section and case (a case may stand in two sections).
  const [openRow, setOpenRow] = useState<string | null>(null);

  const renderItem = useCallback(
    ({ item, section }: { item: CaseRecord; section: Section }) => {
      const rowKey = `${section.key}:${String(item.id)}`;
      return (
        <View style={styles.item} testID={`case-${section.key}-${String(item.id)}`}>
          <CaseRow
            item={item}
            open={openRow === rowKey}
            onOpenChange={(_item, open) => setOpenRow(open ? rowKey : null)}
            onPress={onPressCase}
            onDelete={(c) => onDeleteCase(c, () => setOpenRow(null))}
          />
          {item.isOpened === true ? <ProgressIndicator isAnswered={item.isAnswered === true} /> : null}
        </View>
      );
    },
    [onDeleteCase, onPressCase, openRow],
  );

  return (
    <SectionList<CaseRecord, CaseSection>
      ref={ref}
      sections={sections}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      extraData={openRow}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) =>
        section.data.length > 0 ? (
          <Text style={styles.header} role="heading" testID={`sectionHeader-${section.key}`}>
            {t(section.title)}
          </Text>
        ) : null
      }
      renderSectionFooter={({ section }) =>
        section.data.length > 0 ? <View style={styles.footer} testID={`sectionFooter-${section.key}`} /> : null
      }
      style={styles.list}
      contentContainerStyle={{ paddingTop: topSpace, paddingBottom: metrics.marginTabBar }}
      testID="caseList"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.backgroundHome },
  header: {
    color: colors.textSecondary,
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.small,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    paddingHorizontal: scale(12),
    paddingTop: scale(16),
    paddingBottom: scale(8),
    backgroundColor: colors.backgroundHome,
  },
  item: { backgroundColor: colors.white },
  footer: { height: scale(1), backgroundColor: colors.sectionFooter },
});
