/*
 * Renders the side menu from the item lists and keeps no state itself: whether it is open lives in
 * the home state, and the toolkit's open and close requests are passed back there. The entries
 * scroll in the middle while the footer with the version stays fixed below. A tap on a row runs
 * the item's onTap, which decides for itself how the drawer closes.
 */
import { Box } from '@mui/material';
import { Divider } from '@mui/material';
import { List } from '@mui/material';
import { ListItemButton } from '@mui/material';
import { ListItemIcon } from '@mui/material';
import { ListItemText } from '@mui/material';
import { SwipeableDrawer } from '@mui/material';
import { Typography } from '@mui/material';
import { Fragment } from 'react';
import { toPersianDigits } from '../../util/digits';
import { appColors } from '../app-theme';
import { useWatchTheme } from '../ui/theme-lookups';
import { commonMenuEntries, pageMenuEntries, type MenuItem } from './drawer-menus';
import type { HomePageState } from './home-page-state';
import { homeTexts } from './home-texts';
import { appVersionNumber } from '../ui/version-badge';

/**
 * Both kinds of row produce a list item, because they are direct children of the ul and other
 * elements would break its list semantics.
 */
function MenuRow({ item }: { item: MenuItem }) {
  if (item.kind === 'divider') return <Divider component="li" />;
  // The data-entry attribute exposes the entry's id in the page, independent of its translated or
  // changing title.
  return (
    <li>
      <ListItemButton onClick={item.onTap} data-entry={item.id}>
        <ListItemIcon sx={{ minWidth: 44 }}>{item.icon}</ListItemIcon>
        <ListItemText primary={item.title} sx={{ textAlign: 'start' }} />
      </ListItemButton>
    </li>
  );
}

/** The side menu: it slides in from the right; the scaffold opens it on a drag from that edge. */
export function HomeDrawer({ home, slot }: { home: HomePageState; slot: number }) {
  // Subscribes the drawer to theme changes, since the entry icons take their colour while the
  // lists below are built.
  useWatchTheme();
  // Rebuilt on every render, so the entries follow the slot. Dividers are keyed by their index in
  // this joined list, entries by id.
  const items = [...pageMenuEntries(slot, home), ...commonMenuEntries(home)];
  return (
    <SwipeableDrawer
      // The start side: on the right in the right-to-left layout.
      anchor="left"
      open={home.drawerOpen}
      onOpen={() => home.openDrawer()}
      onClose={() => home.closeDrawer()}
      // A strip laid over the edge to catch the drag would swallow taps on what lies under it.
      disableSwipeToOpen
      slotProps={{ paper: { sx: { width: 300, maxWidth: '85vw', display: 'flex', flexDirection: 'column' } } }}
    >
      <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <List component="ul" aria-label={homeTexts.menuButton} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 'env(safe-area-inset-top)' }}>
          {items.map((item, index) => (
            <Fragment key={item.kind === 'entry' ? item.id : `divider-${index}`}>
              <MenuRow item={item} />
            </Fragment>
          ))}
        </List>
        <Box sx={{ height: '1px', flexShrink: 0, backgroundColor: appColors.divider }} />
        <Typography variant="bodySmall" sx={{ color: appColors.textSecondary, paddingBlock: '12px', textAlign: 'center', flexShrink: 0 }}>
          {homeTexts.footerName}
          {homeTexts.footerVersion}
          {toPersianDigits(appVersionNumber)}
        </Typography>
      </Box>
    </SwipeableDrawer>
  );
}
