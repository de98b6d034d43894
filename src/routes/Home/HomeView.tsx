import { useRef } from 'react';
import { ScrollView, SectionList, StyleSheet, View } from 'react-native';
import { BrandHeaderBar } from '../../components/BrandHeaderBar';
import type { CaseSection } from '../../modules/cases/selectors';
import type { CaseRecord } from '../../modules/cases/types';
import { colors, scale } from '../../theme';
import { AddCaseBar } from './components/AddCaseBar';
import { CaseList } from './components/CaseList';
import { EmptyState } from './components/EmptyState';
import { ReviewPrompt, type ReviewPromptProps } from './components/ReviewPrompt';

export interface HomeViewProps {
  sections: CaseSection[];
  caseCount: number;
  /** True from the first time the screen is shown. */
  shown: boolean;
  onAddCase(code: string): void;
  onCreateCase(): void;
  onViewInstructions(): void;
  onPressCase(item: CaseRecord): void;
  onDeleteCase(item: CaseRecord, done: () => void): void;
  /** Opens the payment of a case awaiting it. */
  onPayCase(item: CaseRecord): void;
  review: ReviewPromptProps;
}

/** Space left above the content once the add-by-code bar has slid in. */
const CONTENT_TOP = scale(50);

/** The list of cases (or the invitation to create one) under the brand bar and the add-by-code bar. */
export function HomeView({
  sections,
  caseCount,
  shown,
  onAddCase,
  onCreateCase,
  onViewInstructions,
  onPressCase,
  onDeleteCase,
  onPayCase,
  review,
}: HomeViewProps) {
  const list = useRef<SectionList<CaseRecord, CaseSection>>(null);
  const page = useRef<ScrollView>(null);
  const topSpace = shown ? CONTENT_TOP : 0;

  const add = (code: string) => {
    onAddCase(code);
    try {
      list.current?.getScrollResponder()?.scrollTo({ x: 0, y: 0, animated: true });
      page.current?.scrollTo({ x: 0, y: 0, animated: true });
    } catch {
      // nothing to scroll
    }
  };

  return (
    <View style={styles.screen} testID="home">
      <View style={styles.header}>
        <BrandHeaderBar />
      </View>
      <View style={styles.body}>
        <AddCaseBar shown={shown} onAdd={add} />
        {caseCount === 0 ? (
          <EmptyState ref={page} topSpace={topSpace} onCreate={onCreateCase} onInstructions={onViewInstructions} />
        ) : (
          <CaseList
            ref={list}
            sections={sections}
            topSpace={topSpace}
            onPressCase={onPressCase}
            onDeleteCase={onDeleteCase}
            onPayCase={onPayCase}
          />
        )}
      </View>
      <ReviewPrompt {...review} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundHome, overflow: 'hidden' },
  // The header covers the add-by-code bar until it has slid down.
  header: { position: 'relative', zIndex: 2 },
  body: { flex: 1, position: 'relative', zIndex: 1 },
});
