/*
 * Draws one price-list item as a table row or as a card, with a tick box and a count stepper in
 * select mode. PriceItemRow picks the layout from its props, and both layouts shade by the row's
 * parity and pass the item's texts through HighlightedText. No state is held here: a tick or a
 * count change goes up through the callbacks and comes back as new props. A click in the table row
 * opens the details, while the card carries the analysis button instead.
 */
import { css } from '@emotion/react';
import styled from '@emotion/styled';
import { Box, Checkbox, IconButton } from '@mui/material';
import { AddCircleOutlined as AddIcon, RemoveCircleOutlined as RemoveIcon } from '@mui/icons-material';
import { memo, type ReactNode } from 'react';
import type { Fhbh } from '../models/fhbh';
import { appColors } from '../shell/app-theme';
import { AnalysisButton } from './analysis-button';
import { HighlightedText } from './highlighted-text';
import { cardPriceText, roundedPriceText } from './price-formats';
import { priceListTexts } from './price-list-texts';

/**
 * The parent owns the selection: isChosen and count come in, and onToggle and onCountChanged ask
 * for a change. allChapters matters to the card alone, where it adds the chapter line.
 */
export interface PriceItemRowProps {
  item: Fhbh;
  /**
   * Zero-based position. It decides the row shade and is shown plus one, so index 0 is number 1 in
   * the table.
   */
  index: number;
  needle: string;
  tableView: boolean;
  selectMode: boolean;
  allChapters: boolean;
  isChosen: boolean;
  /**
   * Shown while the item is chosen. The minus button does not ask for less than 1.
   */
  count: number;
  onToggle(chosen: boolean): void;
  onCountChanged(count: number): void;
  /**
   * Called from the card layout; the table row has no analysis button.
   */
  onOpenAnalysis(item: Fhbh): void;
  /**
   * Called from a click on the table row; the card has no click of its own.
   */
  onOpenDetails(item: Fhbh): void;
}

/** The column weights of the table rows and their header. */
export const tableColumnFlex = { select: 10, number: 8, code: 15, description: 40, price: 15 } as const;

/**
 * Picked from the row's props so that PriceItemRow can spread its own props here and the two types
 * cannot drift apart.
 */
type SelectionControlsProps = Pick<PriceItemRowProps, 'item' | 'isChosen' | 'count' | 'onToggle' | 'onCountChanged'> & {
  /** In the narrow tick cell of a table row the box and the stepper stand in a column. */
  stacked: boolean;
};

/**
 * The outer box stops clicks from bubbling, because in the table it sits inside a row whose click
 * opens the details; without that, ticking an item would open them too. The minus button asks for
 * 1 from 2 and does nothing at 1, so an item is dropped by unticking it.
 */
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

/*
 * The row's boxes are styled once, here, and shared by every row: a row scrolled into view makes no
 * style of its own. Colours follow the theme, so they are set on the element as it is drawn.
 */
const cellBase = css({
  minWidth: 0,
  fontSize: 11,
  padding: '4px',
  borderInlineEnd: '1px solid #BDBDBD',
  display: '-webkit-box',
  WebkitLineClamp: 20,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});
/**
 * One ready component per alignment, looked up by Cell. Creating them inside Cell would give React
 * a new component type at each render and remount the cell's contents.
 */
const cellByAlign = {
  center: styled.div(cellBase, { textAlign: 'center' }),
  right: styled.div(cellBase, { textAlign: 'right' }),
  left: styled.div(cellBase, { textAlign: 'left' }),
};
/**
 * Cells are stretched to the tallest one, so their side borders run the full height of the row.
 */
const TableRow = styled.div({ display: 'flex', alignItems: 'stretch', cursor: 'pointer', borderBottom: '1px solid #BDBDBD' });
/**
 * minWidth 0 lets the cell shrink to its column weight instead of being held open by the controls
 * in it.
 */
const TickCell = styled.div({ minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBlock: '4px' });
/**
 * The gap is padding on a wrapper, so it counts in the row's own height; a margin would lie
 * outside it.
 */
const CardGap = styled.div({ paddingTop: '4px' });
const Card = styled.article({ display: 'flex', gap: '8px', padding: '8px', borderRadius: '10px' });
const CardCode = styled.div({ flex: 1, minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 12 });
/**
 * Shares the card 5 to 1 with the code column. Without minWidth 0 a long unbroken text could push
 * it past that share.
 */
const CardBody = styled.div({ flex: 5, minWidth: 0, fontSize: 12 });
const ChapterLine = styled.div({ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' });
const Description = styled.div({ textAlign: 'justify' });
/**
 * When unit and price do not fit side by side, the price moves to the next line.
 */
const UnitAndPrice = styled.div({ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: '4px', marginTop: '4px' });
/**
 * Pushes its two children to opposite ends. The card keeps the first one as an empty div outside
 * select mode, so the analysis button stays at its end.
 */
const Actions = styled.div({ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 });
const noWrap = { whiteSpace: 'nowrap' } as const;

/**
 * flex is a weight, not a width: with the tick cell the weights add up to 88 and the description
 * takes about 40/88 of the row, without it about 40/78.
 */
function Cell({ flex, align, children }: { flex: number; align: 'center' | 'right' | 'left'; children: ReactNode }) {
  const Aligned = cellByAlign[align];
  return (
    <Aligned role="cell" style={{ flex }}>
      {children}
    </Aligned>
  );
}

/** One price-list item, as a card or as a table row; the filter text is highlighted in it. Drawn again only when its props change. */
export const PriceItemRow = memo(function PriceItemRow(props: PriceItemRowProps) {
  // memo compares props by identity, so a field changed inside the same item object redraws
  // nothing, and a callback recreated by the parent redraws the row.
  const { item, index, needle, tableView, selectMode, allChapters, onOpenAnalysis, onOpenDetails } = props;
  const even = index % 2 === 0;
  const controls = selectMode ? <SelectionControls {...props} stacked={tableView} /> : null;

  if (tableView) {
    return (
      <TableRow role="row" aria-label={item.FbhCofh} onClick={() => onOpenDetails(item)} style={{ backgroundColor: even ? appColors.rowEven : appColors.rowOdd }}>
        {selectMode && (
          <TickCell role="cell" style={{ flex: tableColumnFlex.select }}>
            {controls}
          </TickCell>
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
      </TableRow>
    );
  }

  // The odd row shade: pale green in light, and a dark shade in dark, where the text is light.
  const background = even ? appColors.cardBackground : appColors.rowOdd;
  return (
    <CardGap>
      <Card aria-label={item.FbhCofh} style={{ backgroundColor: background, boxShadow: `0 1px 3px ${background}`, color: appColors.textPrimary }}>
        <CardCode>
          <HighlightedText text={item.FbhCofh} needle={needle} />
        </CardCode>
        <CardBody>
          {allChapters && (
            <ChapterLine>
              <span style={{ fontSize: 11, color: appColors.textSecondary }}>{priceListTexts.chapterLine}</span>
              <HighlightedText text={item.FbhNuseName} needle={needle} />
            </ChapterLine>
          )}
          <Description>
            <HighlightedText text={item.FbhDesc} needle={needle} />
          </Description>
          <UnitAndPrice>
            <span style={noWrap}>
              {priceListTexts.unitLabel}
              <HighlightedText text={item.FbhUnit} needle={needle} />
            </span>
            <span>
              {priceListTexts.unitPriceLabel}
              <span style={noWrap}>
                <HighlightedText text={cardPriceText(item.FbhPcun)} needle={needle} bold ignoreSeparators />
              </span>
              {priceListTexts.rial}
            </span>
          </UnitAndPrice>
          <Actions>
            <div>{controls}</div>
            <AnalysisButton onTap={() => onOpenAnalysis(item)} />
          </Actions>
        </CardBody>
      </Card>
    </CardGap>
  );
});
