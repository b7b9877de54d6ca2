import { Box, Checkbox, IconButton } from '@mui/material';
import { AddCircleOutlined as AddIcon, RemoveCircleOutlined as RemoveIcon } from '@mui/icons-material';
import { memo, type ReactNode } from 'react';
import type { Fhbh } from '../models/fhbh';
import { appColors } from '../shell/app-theme';
import { AnalysisButton } from './analysis-button';
import { HighlightedText } from './highlighted-text';
import { cardPriceText, roundedPriceText } from './price-formats';
import { priceListTexts } from './price-list-texts';

export interface PriceItemRowProps {
  item: Fhbh;
  index: number;
  needle: string;
  tableView: boolean;
  selectMode: boolean;
  allChapters: boolean;
  isChosen: boolean;
  count: number;
  onToggle(chosen: boolean): void;
  onCountChanged(count: number): void;
  onOpenAnalysis(item: Fhbh): void;
  onOpenDetails(item: Fhbh): void;
}

/** The column weights of the table rows and their header. */
export const tableColumnFlex = { select: 10, number: 8, code: 15, description: 40, price: 15 } as const;

type SelectionControlsProps = Pick<PriceItemRowProps, 'item' | 'isChosen' | 'count' | 'onToggle' | 'onCountChanged'> & {
  /** In the narrow tick cell of a table row the box and the stepper stand in a column. */
  stacked: boolean;
};

function SelectionControls({ item, isChosen, count, onToggle, onCountChanged, stacked }: SelectionControlsProps) {
  const direction = stacked ? 'column' : 'row';
  return (
    <Box sx={{ display: 'flex', flexDirection: direction, alignItems: 'center', gap: '8px' }} onClick={(event) => event.stopPropagation()}>
      <Checkbox
        size="small"
        checked={isChosen}
        onChange={(event) => onToggle(event.target.checked)}
        slotProps={{ input: { 'aria-label': `${priceListTexts.choose} ${item.FbhCofh}` } }}
        sx={{ padding: '4px' }}
      />
      {isChosen && (
        <Box
          role="group"
          aria-label={`${priceListTexts.countLabel} ${item.FbhCofh}`}
          sx={{ display: 'flex', flexDirection: direction, alignItems: 'center', border: `1px solid ${appColors.border}`, borderRadius: '6px' }}
        >
          <IconButton size="small" aria-label={priceListTexts.decrease} onClick={() => count > 1 && onCountChanged(count - 1)}>
            <RemoveIcon fontSize="small" />
          </IconButton>
          <Box component="span" data-testid="chosen-count" sx={{ fontSize: 14, minWidth: 18, textAlign: 'center' }}>
            {count}
          </Box>
          <IconButton size="small" aria-label={priceListTexts.increase} onClick={() => onCountChanged(count + 1)}>
            <AddIcon fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

function Cell({ flex, align, children }: { flex: number; align: 'center' | 'right' | 'left'; children: ReactNode }) {
  return (
    <Box
      role="cell"
      sx={{
        flex,
        minWidth: 0,
        fontSize: 11,
        textAlign: align,
        padding: '4px',
        borderInlineEnd: '1px solid #BDBDBD',
        display: '-webkit-box',
        WebkitLineClamp: 20,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}

/** One price-list item, as a card or as a table row; the filter text is highlighted in it. Drawn again only when its props change. */
export const PriceItemRow = memo(function PriceItemRow(props: PriceItemRowProps) {
  const { item, index, needle, tableView, selectMode, allChapters, onOpenAnalysis, onOpenDetails } = props;
  const even = index % 2 === 0;
  const controls = selectMode ? <SelectionControls {...props} stacked={tableView} /> : null;

  if (tableView) {
    return (
      <Box
        role="row"
        aria-label={item.FbhCofh}
        onClick={() => onOpenDetails(item)}
        sx={{ display: 'flex', alignItems: 'stretch', cursor: 'pointer', backgroundColor: even ? appColors.rowEven : appColors.rowOdd, borderBottom: '1px solid #BDBDBD' }}
      >
        {selectMode && (
          <Box role="cell" sx={{ flex: tableColumnFlex.select, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBlock: '4px' }}>
            {controls}
          </Box>
        )}
        <Cell flex={tableColumnFlex.number} align="center">
          {index + 1}
        </Cell>
        <Cell flex={tableColumnFlex.code} align="center">
          <HighlightedText text={item.FbhCofh} needle={needle} />
        </Cell>
        <Cell flex={tableColumnFlex.description} align="right">
          <HighlightedText text={item.FbhDesc} needle={needle} />
        </Cell>
        <Cell flex={tableColumnFlex.price} align="left">
          <HighlightedText text={roundedPriceText(item.FbhPcun)} needle={needle} ignoreSeparators />
        </Cell>
      </Box>
    );
  }

  // The odd row shade: pale green in light, and a dark shade in dark, where the text is light.
  const background = even ? appColors.cardBackground : appColors.rowOdd;
  return (
    <Box sx={{ paddingTop: '4px' }}>
      <Box
        component="article"
        aria-label={item.FbhCofh}
        sx={{ display: 'flex', gap: '8px', padding: '8px', borderRadius: '10px', backgroundColor: background, boxShadow: `0 1px 3px ${background}`, color: appColors.textPrimary }}
      >
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 12 }}>
          <HighlightedText text={item.FbhCofh} needle={needle} />
        </Box>
        <Box sx={{ flex: 5, minWidth: 0, fontSize: 12 }}>
          {allChapters && (
            <Box sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              <span style={{ fontSize: 11, color: appColors.textSecondary }}>{priceListTexts.chapterLine}</span>
              <HighlightedText text={item.FbhNuseName} needle={needle} />
            </Box>
          )}
          <Box sx={{ textAlign: 'justify' }}>
            <HighlightedText text={item.FbhDesc} needle={needle} />
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: '4px', marginTop: '4px' }}>
            <span style={{ whiteSpace: 'nowrap' }}>
              {priceListTexts.unitLabel}
              <HighlightedText text={item.FbhUnit} needle={needle} />
            </span>
            <span>
              {priceListTexts.unitPriceLabel}
              <span style={{ whiteSpace: 'nowrap' }}>
                <HighlightedText text={cardPriceText(item.FbhPcun)} needle={needle} bold ignoreSeparators />
              </span>
              {priceListTexts.rial}
            </span>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
            <Box>{controls}</Box>
            <AnalysisButton onTap={() => onOpenAnalysis(item)} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
