import {
  ArrowDownward as ArrowDownwardIcon,
  ArrowUpward as ArrowUpwardIcon,
  ContentCopy as ContentCopyIcon,
  Delete as DeleteIcon,
  DeleteOutlined as DeleteOutlineIcon,
  Functions as FunctionsIcon,
  MoreVert as MoreVertIcon,
  Star as StarIcon,
} from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress, Divider, IconButton, InputBase, ListItemIcon, Menu, MenuItem, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { currentSelection } from '../contracts/current-selection';
import type { ItemCtc } from '../models/item-ctc';
import { appColors } from '../shell/app-theme';
import { subtotalDecimals } from '../shell/subtotal-decimals';
import { isDarkTheme, useWatchTheme } from '../shell/ui/theme-lookups';
import { VoiceInputDialog } from '../shell/voice/voice-input-dialog';
import { truncateText } from '../util/truncate-text';
import { showFormulaSheet } from './formula-sheet';
import { metreHooks } from './metre-hooks';
import { isNumericField, type MetrePageState, type NumericField, type RowEditors, type TextField } from './metre-page-state';
import { metreTexts } from './metre-texts';
import { formatSubtotal } from './subtotal';

/** The measures each unit effect code calls for; the card marks those fields. */
const unitEffectMeasures: Readonly<Record<number, readonly NumericField[]>> = {
  1: ['length'],
  2: ['width'],
  3: ['height'],
  4: ['length', 'width'],
  5: ['width', 'height'],
  6: ['length', 'height'],
  7: ['length', 'width', 'height'],
};

interface FieldLook {
  tinted: boolean;
  warm: boolean;
}

/** How a field's border and chip follow the unit effect of the item. */
export function fieldLook(field: NumericField | TextField, fbhTyun: number | null): FieldLook {
  if (field === 'count') return { tinted: fbhTyun !== 0, warm: fbhTyun === 0 || fbhTyun === null };
  if (field === 'length' || field === 'width' || field === 'height') {
    const warm = (unitEffectMeasures[fbhTyun ?? -1] ?? []).includes(field);
    return { tinted: !warm, warm };
  }
  return { tinted: true, warm: false };
}

interface CardProps {
  page: MetrePageState;
  item: ItemCtc;
  index: number;
}

/** One measured row: closed it shows number, code, subtotal, unit and short description; opened, its fields. */
export function MetreItemCard({ page, item, index }: CardProps) {
  useWatchTheme();
  const fhbId = item.fhbId ?? -1;
  const editors = page.initRowControllers(fhbId);
  const open = page.expandedRows.has(fhbId);
  const saving = page.isRowSaving(fhbId);
  const shade = index % 2 === 0 ? appColors.rowEven : appColors.rowOdd;
  const code = item.fhbcofh ?? '';
  return (
    <Box data-testid={`expansion_${fhbId}`} sx={{ backgroundColor: shade, borderBottom: `1px solid ${appColors.divider}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', paddingInline: '8px' }}>
        <ButtonBase
          aria-expanded={open}
          aria-label={`${item.fhbRad ?? ''}- ${code}`}
          onClick={() => page.toggleCard(fhbId)}
          sx={{ flex: 1, display: 'block', textAlign: 'start', paddingBlock: '6px', minWidth: 0 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            {item.isStar && <StarIcon aria-hidden sx={{ fontSize: 16, color: appColors.star }} />}
            <Typography variant="bodyMedium" noWrap sx={{ flex: 1, minWidth: 0 }}>{`${item.fhbRad ?? ''}- ${code}`}</Typography>
            {saving ? (
              <CircularProgress size={16} aria-label={metreTexts.saving} />
            ) : (
              <Typography variant="bodyMedium" sx={{ fontWeight: 700 }} data-testid="subtotal">
                {formatSubtotal(subtotalDecimals, item.fhbSum)}
              </Typography>
            )}
            <Typography variant="bodySmall" sx={{ marginInlineStart: '4px', fontSize: 11 }}>
              {item.fhbUnit ?? ''}
            </Typography>
          </Box>
          <Typography variant="bodySmall" sx={{ display: 'block', color: appColors.textSecondary, fontSize: 12 }}>
            {truncateText(item.fhbAbst, 120)}
          </Typography>
        </ButtonBase>
        <ItemMenu page={page} item={item} />
      </Box>
      {open && editors !== null && <OpenedCard page={page} item={item} editors={editors} />}
    </Box>
  );
}

function OpenedCard({ page, item, editors }: { page: MetrePageState; item: ItemCtc; editors: RowEditors }) {
  const fhbId = item.fhbId ?? -1;
  const activityOn = currentSelection.currentCtc?.ctcAcon === true;
  const field = (name: NumericField | TextField, label: string, options: { align?: 'left' | 'right'; chipMic?: boolean } = {}) => (
    <MeasureField page={page} fhbId={fhbId} field={name} label={label} text={editors[name]} look={fieldLook(name, item.fbhTyun)} {...options} />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', padding: '4px 8px 8px' }}>
      {field('operations', metreTexts.operations, { align: 'right' })}
      <Row>
        {field('count', metreTexts.count)}
        {activityOn && field('activityCode', metreTexts.activityCode, { align: 'left', chipMic: false })}
      </Row>
      <Row>
        {field('length', metreTexts.length)}
        {field('width', metreTexts.width)}
      </Row>
      <Row>
        {field('height', metreTexts.height)}
        {field('weight', metreTexts.weight)}
      </Row>
      {field('remarks', metreTexts.remarks, { align: 'right' })}
      <FormulaRow page={page} fhbId={fhbId} formula={editors.formula} />
      <AttachmentsSlot page={page} item={item} />
      <Typography
        variant="bodySmall"
        sx={{ marginTop: '4px', textAlign: 'justify', display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {`${metreTexts.descriptionPrefix}${item.fhbDesc ?? ''}`}
      </Typography>
    </Box>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '8px' }}>{children}</Box>;
}

/**
 * Where the drawing and photo of the item go. The attachments feature fills it through
 * `metreHooks.attachmentsSection`; until then the card shows nothing here.
 */
function AttachmentsSlot({ page, item }: { page: MetrePageState; item: ItemCtc }) {
  const Section = metreHooks.attachmentsSection;
  if (Section === null) return null;
  const fhbId = item.fhbId ?? -1;
  return (
    <Section
      key={`notes_${fhbId}`}
      label={metreTexts.attachmentsLabel}
      item={item}
      initial={{ drawing: item.notes?.signatureImage ?? null, photo: item.notes?.photoImage ?? null }}
      onChanged={(attachments) => page.onAttachmentsChanged(fhbId, attachments)}
    />
  );
}

interface MeasureFieldProps {
  page: MetrePageState;
  fhbId: number;
  field: NumericField | TextField;
  label: string;
  text: string;
  look: FieldLook;
  align?: 'left' | 'right';
  chipMic?: boolean;
}

function MeasureField({ page, fhbId, field, label, text, look, align, chipMic = true }: MeasureFieldProps) {
  const numeric = isNumericField(field);
  const warmBorder = look.warm && isDarkTheme();
  const change = (value: string) => page.onMeasureChanged(fhbId, field, value);
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }} data-unit-mark={look.warm ? 'warm' : undefined}>
      <Box sx={{ flex: '0 0 auto', maxWidth: '40%' }}>
        <VoiceInputDialog chip label={label} tinted={look.tinted} warm={look.warm} chipMic={chipMic} codeInput={numeric} onResult={change} />
      </Box>
      <InputBase
        value={text}
        onChange={(event) => change(event.target.value)}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 32,
          paddingInline: '8px',
          borderRadius: '8px',
          border: `1px solid ${warmBorder ? appColors.orange : appColors.border}`,
          backgroundColor: appColors.inputFill,
          fontSize: 14,
        }}
        inputProps={{
          'aria-label': label,
          inputMode: numeric ? 'decimal' : 'text',
          style: { textAlign: numeric ? 'center' : (align ?? 'right') },
        }}
      />
    </Box>
  );
}

function FormulaRow({ page, fhbId, formula }: { page: MetrePageState; fhbId: number; formula: string }) {
  const open = () => void showFormulaSheet(page, fhbId);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', height: 34 }}>
      <InputBase
        value={formula}
        readOnly
        onClick={open}
        sx={{ flex: 1, height: 30, paddingInline: '8px', borderRadius: '8px', border: `1px solid ${appColors.border}`, fontSize: 14 }}
        inputProps={{ 'aria-label': metreTexts.openFormula, dir: 'ltr', style: { textAlign: 'left', cursor: 'pointer' } }}
      />
      <IconButton aria-label={metreTexts.openFormula} onClick={open} sx={{ width: 28, height: 28 }}>
        <FunctionsIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

function ItemMenu({ page, item }: { page: MetrePageState; item: ItemCtc }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const entry = (label: string, icon: ReactNode, action: () => void, enabled = true, danger = false) => (
    <MenuItem
      dense
      disabled={!enabled}
      onClick={action}
      sx={{ minHeight: 28, height: 28, fontSize: 13, color: danger ? appColors.error : undefined }}
    >
      <ListItemIcon sx={{ minWidth: 22, color: danger ? appColors.error : undefined }}>{icon}</ListItemIcon>
      {label}
    </MenuItem>
  );
  const iconSx = { fontSize: 14 };
  const deleteAsked = (all: boolean) => {
    close();
    void page.confirmDeleteItem(item, all);
  };
  return (
    <>
      <IconButton aria-label={metreTexts.itemMenu} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} size="small">
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {entry(metreTexts.moveUp, <ArrowUpwardIcon sx={iconSx} />, () => (page.moveItem(item, false), close()), !page.isFirstRow(item))}
        {entry(metreTexts.moveDown, <ArrowDownwardIcon sx={iconSx} />, () => (page.moveItem(item, true), close()), !page.isLastRow(item))}
        <Divider />
        {entry(metreTexts.duplicate, <ContentCopyIcon sx={iconSx} />, () => (page.duplicateItem(item, false), close()))}
        {entry(metreTexts.duplicateCodeOnly, <ContentCopyIcon sx={iconSx} />, () => (page.duplicateItem(item, true), close()))}
        <Divider />
        {entry(metreTexts.delete, <DeleteOutlineIcon sx={iconSx} />, () => deleteAsked(false), true, true)}
        {entry(metreTexts.deleteAll, <DeleteIcon sx={iconSx} />, () => deleteAsked(true), true, true)}
      </Menu>
    </>
  );
}
