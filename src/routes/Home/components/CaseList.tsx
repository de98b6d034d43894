import { forwardRef, memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ScrollViewProps,
  type SectionListData,
  type ViewProps,
} from 'react-native';
import { MeasuredScrollView } from '../../../components/Measure/MeasuredScrollView';
import { ProgressIndicator } from '../../../components/ProgressIndicator';
import type { CaseSection } from '../../../modules/cases/selectors';
import type { CaseRecord } from '../../../modules/cases/types';
import { colors, fonts, metrics, scale } from '../../../theme';
import { t } from '../../../translations';
import { caseStage } from '../../../modules/cases/caseStatus';
import { CaseRow, ROW_HEIGHT } from './CaseRow';
import { PAYMENT_DUE_HEIGHT, PaymentDue } from './PaymentDue';

interface Props {
  sections: CaseSection[];
  topSpace: number;
  onPressCase(item: CaseRecord): void;
  onDeleteCase(item: CaseRecord, done: () => void): void;
  onPayCase(item: CaseRecord): void;
}

type Section = SectionListData<CaseRecord, CaseSection>;

/**
 * Rows mounted ahead per batch: two while the start settles (a batch is one task of the main thread, and
 * the first ones run cold code), five from `RAMP_MS` after the list is first drawn.
 */
const FIRST_BATCH = 2;
const BATCH = 5;
const RAMP_MS = 1500;

// Every part of the list has a fixed height, so the list knows where each row is without drawing it.
const HEADER_HEIGHT = scale(40);
const FOOTER_HEIGHT = scale(1);
/** The progress indicator under a paid case: its bar and a label of up to two lines. */
export const PROGRESS_HEIGHT = scale(56);

const awaitsPayment = (item: CaseRecord) => caseStage(item) === 'awaitingPayment';

const itemHeight = (item: CaseRecord) =>
  ROW_HEIGHT + (item.isOpened === true ? PROGRESS_HEIGHT : 0) + (awaitsPayment(item) ? PAYMENT_DUE_HEIGHT : 0);

/** Lengths and offsets of the list's cells in its own order: per section its header, its rows, its footer. */
function cellLayouts(sections: CaseSection[], topSpace: number): Array<{ length: number; offset: number }> {
  const cells: Array<{ length: number; offset: number }> = [];
  let offset = topSpace;
  const add = (length: number) => {
    cells.push({ length, offset });
    offset += length;
  };
  for (const section of sections) {
    const shown = section.data.length > 0;
    add(shown ? HEADER_HEIGHT : 0);
    for (const item of section.data) add(itemHeight(item));
    add(shown ? FOOTER_HEIGHT : 0);
  }
  return cells;
}

/** How many cells, from the top, start within `height` (at least one). */
export function cellsWithin(cells: Array<{ offset: number }>, height: number): number {
  const beyond = cells.findIndex((cell) => cell.offset >= height);
  return Math.max(1, beyond === -1 ? cells.length : beyond);
}

interface ItemProps {
  item: CaseRecord;
  sectionKey: CaseSection['key'];
  open: boolean;
  onOpenRow(rowKey: string, open: boolean): void;
  onPressCase(item: CaseRecord): void;
  onDeleteCase(item: CaseRecord): void;
  onPayCase(item: CaseRecord): void;
}

/**
 * A case and, under a paid one, its progress, under one awaiting payment the way to pay; drawn again only
 * when its case or its open state changes.
 */
const CaseItem = memo(function CaseItem({
  item,
  sectionKey,
  open,
  onOpenRow,
  onPressCase,
  onDeleteCase,
  onPayCase,
}: ItemProps) {
  const rowKey = `${sectionKey}:${String(item.id)}`;
  const onOpenChange = useCallback((_item: CaseRecord, next: boolean) => onOpenRow(rowKey, next), [onOpenRow, rowKey]);
  return (
    <View style={[styles.item, { height: itemHeight(item) }]} testID={`case-${sectionKey}-${String(item.id)}`}>
      <CaseRow item={item} open={open} onOpenChange={onOpenChange} onPress={onPressCase} onDelete={onDeleteCase} />
      {item.isOpened === true ? (
        <View style={styles.progress}>
          <ProgressIndicator isAnswered={item.isAnswered === true} />
        </View>
      ) : null}
      {awaitsPayment(item) ? <PaymentDue caseCode={item.caseCode ?? ''} onPay={() => onPayCase(item)} /> : null}
    </View>
  );
});

/**
 * A cell of the list without a layout measurement of its own: every cell's place and height come from
 * `getItemLayout`, and a measured cell costs the browser a layout pass (and the list a re-render check)
 * each time one is mounted while scrolling.
 */
function UnmeasuredCell({
  onLayout: _onLayout,
  cellKey: _cellKey,
  index: _index,
  item: _item,
  ...view
}: ViewProps & { cellKey?: string; index?: number; item?: unknown }) {
  return <View {...view} />;
}

const renderScrollView = (props: ScrollViewProps) => <MeasuredScrollView {...props} />;

/** The three sections of cases; an empty section draws neither its title nor its closing line. */
export const CaseList = forwardRef<SectionList<CaseRecord, CaseSection>, Props>(function CaseList(
  { sections, topSpace, onPressCase, onDeleteCase, onPayCase },
  ref,
) {
  // One row open at a time, identified by section and case (a case may stand in two sections).
  const [openRow, setOpenRow] = useState<string | null>(null);
  const { height } = useWindowDimensions();
  const [batch, setBatch] = useState(FIRST_BATCH);
  useEffect(() => {
    const timer = setTimeout(() => setBatch(BATCH), RAMP_MS);
    return () => clearTimeout(timer);
  }, []);

  const onOpenRow = useCallback(
    (rowKey: string, open: boolean) => setOpenRow((current) => (open ? rowKey : current === rowKey ? null : current)),
    [],
  );
  const onDelete = useCallback((item: CaseRecord) => onDeleteCase(item, () => setOpenRow(null)), [onDeleteCase]);

  const renderItem = useCallback(
    ({ item, section }: { item: CaseRecord; section: Section }) => (
      <CaseItem
        item={item}
        sectionKey={section.key}
        open={openRow === `${section.key}:${String(item.id)}`}
        onOpenRow={onOpenRow}
        onPressCase={onPressCase}
        onDeleteCase={onDelete}
        onPayCase={onPayCase}
      />
    ),
    [onDelete, onOpenRow, onPayCase, onPressCase, openRow],
  );

  const layouts = useMemo(() => cellLayouts(sections, topSpace), [sections, topSpace]);
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({ index, ...(layouts[index] ?? { length: 0, offset: 0 }) }),
    [layouts],
  );
  // The first drawing fills the screen and no more (by the cells' own heights: a paid case's row is higher);
  // the rest follows as the list scrolls.
  const firstCells = useMemo(() => cellsWithin(layouts, height), [layouts, height]);

  return (
    <SectionList<CaseRecord, CaseSection>
      ref={ref}
      sections={sections}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      extraData={openRow}
      getItemLayout={getItemLayout}
      CellRendererComponent={UnmeasuredCell}
      // The list's window follows its own size and its content's, told without a forced layout.
      renderScrollComponent={renderScrollView}
      initialNumToRender={firstCells}
      // Rows are mounted ahead, five screens either way, in small batches between frames: a fast
      // scroll then mostly reaches rows already drawn rather than a screen of rows drawn in one task.
      maxToRenderPerBatch={batch}
      updateCellsBatchingPeriod={30}
      windowSize={11}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) =>
        section.data.length > 0 ? (
          <Text style={styles.header} role="heading" numberOfLines={1} testID={`sectionHeader-${section.key}`}>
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
    height: HEADER_HEIGHT,
    color: colors.textSecondary,
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.small,
    lineHeight: scale(16),
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    paddingHorizontal: scale(12),
    paddingTop: scale(16),
    paddingBottom: scale(8),
    backgroundColor: colors.backgroundHome,
  },
  // A cell off the screen is neither laid out nor painted (its height is its own, so the list keeps its
  // length): the list mounts a few screens of rows ahead, and only those coming into view cost a frame.
  item: { backgroundColor: colors.white, overflow: 'hidden', contentVisibility: 'auto' } as object,
  progress: { height: PROGRESS_HEIGHT, justifyContent: 'center' },
  footer: { height: FOOTER_HEIGHT, backgroundColor: colors.sectionFooter },
});
