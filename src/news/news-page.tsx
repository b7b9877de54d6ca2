import { ArrowBackIosNew as ReadingDirectionChevronIcon, DoneAll as DoneAllIcon, ExpandMore as ExpandMoreIcon, Notifications as NotificationsIcon } from '@mui/icons-material';
import { Box, Button, ButtonBase, Card, Collapse, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { appColors } from '../shell/app-theme';
import { switchToPage } from '../shell/home/home-navigation';
import { usePageState } from '../shell/page-state';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { useController } from '../shell/use-controller';
import { truncateText } from '../util/truncate-text';
import { showAllNewsDialog, showReadAllConfirmation, showUnreadNewsDetail } from './news-dialogs';
import { NewsPageState } from './news-page-state';
import { newsTexts } from './news-texts';
import { ProductShowcase, ProductStrip } from './product-showcase';

/** Captions in the unread card are cut to one line of this many characters. */
export const captionLength = 40;

function UnreadNewsCard({ page }: { page: NewsPageState }) {
  const unread = page.unreadNews;
  const [expanded, setExpanded] = useState(false);
  const listId = useId();
  return (
    <Card elevation={2} sx={{ margin: '8px 12px', borderRadius: '12px', backgroundColor: appColors.cardBackground }}>
      <Box sx={{ display: 'flex', alignItems: 'center', paddingInlineEnd: '8px' }}>
        <ButtonBase
          aria-expanded={expanded}
          aria-controls={listId}
          onClick={() => setExpanded((open) => !open)}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '16px', padding: '12px 16px' }}
        >
          <Box sx={{ position: 'relative', display: 'flex' }}>
            <NotificationsIcon sx={{ color: appColors.accent }} />
            <Box
              role="status"
              aria-label={newsTexts.unreadCount(unread.length)}
              sx={{
                position: 'absolute',
                top: -10,
                insetInlineEnd: -12,
                minWidth: 18,
                borderRadius: '9px',
                backgroundColor: appColors.accent,
                color: 'primary.contrastText',
                fontSize: 12,
                fontWeight: 700,
                textAlign: 'center',
                padding: '0 3px',
                margin: '3px',
                lineHeight: '18px',
              }}
            >
              {unread.length}
            </Box>
          </Box>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            {newsTexts.announcements}
          </Typography>
        </ButtonBase>
        <Button size="small" startIcon={<DoneAllIcon />} onClick={() => void showReadAllConfirmation(page)} sx={{ color: appColors.accent }}>
          {newsTexts.readAll}
        </Button>
        <ExpandMoreIcon aria-hidden sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 150ms', color: appColors.textMuted }} />
      </Box>
      <Collapse in={expanded} id={listId}>
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {unread.map((item, index) => (
            <li key={`${item.id}-${index}`}>
              <ButtonBase
                onClick={() => void showUnreadNewsDetail(page, item)}
                sx={{ width: '100%', padding: '8px 16px', display: 'flex', alignItems: 'center', gap: '8px', textAlign: 'start' }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 13 }}>{truncateText(item.caption, captionLength)}</Typography>
                  <Typography sx={{ fontSize: 11, color: appColors.textMuted, textAlign: 'end' }}>{item.startDate}</Typography>
                </Box>
                <ReadingDirectionChevronIcon sx={{ fontSize: 14, color: appColors.textMuted }} />
              </ButtonBase>
            </li>
          ))}
        </Box>
      </Collapse>
    </Card>
  );
}

export interface NewsPageProps {
  /** Shows a home slot without closing the drawer. */
  openPage: (index: number) => void;
  /** Makes the page's state; tests hand in their own. */
  create?: () => NewsPageState;
}

/** Home page `homePages.news`: the unread announcements and the product showcase. */
export function NewsPage({ openPage, create }: NewsPageProps) {
  useWatchTheme();
  const page = usePageState(create ?? (() => new NewsPageState({ openPage, showAllNews: showAllNewsDialog })));
  useController(page.controller, page.onState);
  return (
    <Box sx={{ paddingTop: 'env(safe-area-inset-top)', paddingBottom: '16px' }}>
      {page.unreadNews.length > 0 && <UnreadNewsCard page={page} />}
      <ProductStrip />
      <Box sx={{ height: 16 }} />
      <ProductShowcase openPage={page.openPage} onLike={() => page.toggleLike()} version={page.showcaseVersion} />
    </Box>
  );
}

const openPageFromNews = (index: number) => switchToPage(index, false);

/** Home page `homePages.news` as the scaffold builds it: the product cards open their slots without closing the drawer. */
export function NewsSlotPage() {
  return <NewsPage openPage={openPageFromNews} />;
}
