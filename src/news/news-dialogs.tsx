/*
 * Draws the dialogs of the news page: one announcement in detail, the question before all are
 * marked read, and the list of all news. The exported functions take the page object and pass it
 * to the components, which send read marks through it and close by way of their dialog route. No
 * dialog changes `read` itself; the list redraws from `page.allNews` when the page's view version
 * changes, while a detail shows only fixed fields of its item.
 */
import { ArrowBackIosNew as ReadingDirectionChevronIcon, DoneAll as DoneAllIcon } from '@mui/icons-material';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { useId, useSyncExternalStore } from 'react';
import { appColors } from '../shell/app-theme';
import { AppDialog } from '../shell/ui/app-dialog';
import { AppDialogFrame } from '../shell/ui/app-dialog-frame';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { useDialogRoute } from '../shell/ui/dialog-route-context';
import { showDialog } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import type { NewsItem } from './news-item';
import type { NewsPageState } from './news-page-state';
import { newsTexts } from './news-texts';

/**
 * The scroll bar keeps its place even when the text is short; `as const` keeps the literal types
 * `sx` asks for.
 */
const scrollAlways = { overflowY: 'scroll', scrollbarGutter: 'stable' } as const;

interface NewsDetailProps {
  item: NewsItem;
  /** Sends the read mark; none shows only "بستن". */
  onMarkRead: (() => void) | null;
  /**
   * Pixels; given to `sx` as text with its unit, because MUI multiplies a bare number by the
   * theme's radius.
   */
  radius: number;
}

// Server texts are shown as plain text, never as markup.
function NewsDetailDialog({ item, onMarkRead, radius }: NewsDetailProps) {
  useWatchTheme();
  const route = useDialogRoute();
  const titleId = useId();
  // The detail has no answer to give, so it closes with undefined; with no dialog route around it,
  // this does nothing.
  const close = () => route?.close(undefined);
  return (
    <AppDialog labelledBy={titleId} paperSx={{ backgroundColor: appColors.dialogBackground, backgroundImage: 'none', borderRadius: `${radius}px`, padding: '20px', margin: '24px' }}>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 16, color: appColors.accent }}>
        {item.caption}
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 12, color: appColors.textMuted, textAlign: 'end', marginBottom: '12px' }}>{item.startDate}</Typography>
      <Box sx={{ maxHeight: '60vh', ...scrollAlways }}>
        <Typography sx={{ fontWeight: 400, fontSize: 14, whiteSpace: 'pre-wrap' }}>{item.text}</Typography>
      </Box>
      <Box sx={{ marginTop: '16px' }}>
        {buildDialogActions({
          confirmButton:
            onMarkRead === null
              ? undefined
              : buildConfirmButton(
                  () => {
                    // The mark is only sent here; the dialog closes without waiting for the
                    // server's answer.
                    onMarkRead();
                    close();
                  },
                  { label: newsTexts.markRead, icon: DoneAllIcon, compact: true },
                ),
          cancelButton: buildCancelButton(close, { label: newsTexts.close, compact: true }),
        })}
      </Box>
    </AppDialog>
  );
}

/** The detail of an unread announcement, with "خوانده شد". */
export function showUnreadNewsDetail(page: NewsPageState, item: NewsItem): Promise<unknown> {
  return showDialog(() => <NewsDetailDialog item={item} radius={12} onMarkRead={() => page.markNewsRead(item.id)} />);
}

function ReadAllDialog({ page }: { page: NewsPageState }) {
  useWatchTheme();
  const route = useDialogRoute();
  const titleId = useId();
  return (
    <AppDialog labelledBy={titleId} paperSx={{ backgroundColor: appColors.dialogBackground, backgroundImage: 'none', borderRadius: '12px', padding: '20px', margin: '24px' }}>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 16, marginBottom: '12px' }}>
        {newsTexts.readAllTitle}
      </Typography>
      <Typography sx={{ fontSize: 14, marginBottom: '16px' }}>{newsTexts.readAllQuestion}</Typography>
      {buildDialogActions({
        confirmButton: buildConfirmButton(() => {
          // Called before closing, so once the promise gives true the mark has already been asked
          // for and the caller must not repeat it.
          page.markAllNewsRead();
          route?.close(true);
        }),
        cancelButton: buildCancelButton(() => route?.close(false)),
      })}
    </AppDialog>
  );
}

/** Asks before every announcement is marked read; true when confirmed. */
export function showReadAllConfirmation(page: NewsPageState): Promise<boolean | undefined> {
  // False comes from the cancel button; the type leaves undefined for a dialog closed without
  // either button.
  return showDialog<boolean>(() => <ReadAllDialog page={page} />);
}

/**
 * An unread item has a coloured dot, a bold caption and a label for screen readers. For a read
 * item the dot turns transparent but keeps its 10 pixels, so the captions stay in line.
 */
function AllNewsCard({ item, onTap }: { item: NewsItem; onTap: () => void }) {
  return (
    <Card elevation={1} sx={{ marginX: '8px', borderRadius: '12px', backgroundColor: appColors.cardBackground }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', padding: '8px', display: 'flex', alignItems: 'center', gap: '8px', textAlign: 'start' }}>
        <Box
          data-unread={!item.read}
          aria-label={item.read ? undefined : newsTexts.unreadMark}
          role={item.read ? undefined : 'img'}
          sx={{ width: 10, height: 10, borderRadius: '50%', flexShrink: 0, backgroundColor: item.read ? 'transparent' : appColors.accent }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, fontWeight: item.read ? 400 : 700 }}>{item.caption}</Typography>
          <Typography sx={{ fontSize: 11, fontWeight: 700, color: appColors.textMuted, textAlign: 'end' }}>{item.startDate}</Typography>
        </Box>
        <ReadingDirectionChevronIcon sx={{ fontSize: 14, color: appColors.textMuted }} />
      </ButtonBase>
    </Card>
  );
}

/**
 * Row keys join the id with the index, since the list may hold two items with one id.
 */
function AllNewsDialog({ page }: { page: NewsPageState }) {
  useWatchTheme();
  // Drawn again with the page after every state, so a read mark the server took shows at once.
  useSyncExternalStore(page.subscribeView, page.viewVersion, page.viewVersion);
  const open = (item: NewsItem) => {
    // An item already read sends no second request. `read` is not set here: the controller sets it
    // once the server has answered, and the dot goes with the redraw.
    if (!item.read) page.markNewsRead(item.id);
    // Opens without a mark button, as the mark was sent by the tap or was there before.
    void showDialog(() => <NewsDetailDialog item={item} radius={16} onMarkRead={null} />);
  };
  return (
    <AppDialogFrame title={newsTexts.allNewsTitle}>
      <Box sx={{ maxHeight: '80vh', ...scrollAlways, display: 'flex', flexDirection: 'column', gap: '8px', paddingY: '8px' }}>
        {page.allNews.map((item, index) => (
          <AllNewsCard key={`${item.id}-${index}`} item={item} onTap={() => open(item)} />
        ))}
      </Box>
    </AppDialogFrame>
  );
}

/** The list of all news, opened by the drawer entry once the server has answered. */
export function showAllNewsDialog(page: NewsPageState): void {
  void showDialog(() => <AllNewsDialog page={page} />);
}
