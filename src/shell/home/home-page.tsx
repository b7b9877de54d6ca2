import { ArrowForward as ArrowForwardIcon, Menu as MenuIcon } from '@mui/icons-material';
import { AppBar } from '@mui/material';
import { Box } from '@mui/material';
import { IconButton } from '@mui/material';
import { Toolbar } from '@mui/material';
import { Typography } from '@mui/material';
import { memo, useRef, type TouchEvent } from 'react';
import { appFontNotifier } from '../app-font';
import { appColors } from '../app-theme';
import { usePageState } from '../page-state';
import { themeModeNotifier } from '../theme-mode';
import { useNotifier } from '../value-notifier';
import { AppBarActions } from './app-bar-actions';
import { BottomNavBar } from './bottom-nav-bar';
import { edgeDragOpens, edgeDragStart, type EdgeDrag } from './edge-drag';
import { HomeDrawer } from './home-drawer';
import { pageNavigation } from './home-navigation';
import { HomePageState } from './home-page-state';
import { slotPages } from './home-slots';
import { homeTexts } from './home-texts';
import { isBottomBarPage, slotCount } from './page-history';
import { filteredRowsText } from './page-modes';
import { homePages } from './home-pages';

// Made once per slot; later renders of the scaffold never reach the page.
const SlotContent = memo(function SlotContent({ index }: { index: number }) {
  const Page = slotPages[index];
  return Page === undefined ? null : <Page />;
});

// A hidden slot keeps its page mounted, its scroll offsets included: hidden, not removed.
const Slot = memo(function Slot({ index, shown }: { index: number; shown: boolean }) {
  return (
    <Box
      component="section"
      data-slot={index}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{ position: 'absolute', inset: 0, overflow: 'auto', visibility: shown ? 'visible' : 'hidden' }}
    >
      <SlotContent index={index} />
    </Box>
  );
});

function StatusTitle({ slot }: { slot: number }) {
  const text = useNotifier(filteredRowsText);
  return (
    <Typography variant="titleSmall" component="div" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'center', color: appColors.error }}>
      {slot === homePages.priceList ? text : ''}
    </Typography>
  );
}

/**
 * A drag from the right edge opens the drawer. It is watched on the whole scaffold, with nothing
 * laid over the edge, so that a tap there still reaches what lies under the finger.
 */
function useEdgeDragToOpen(home: HomePageState) {
  const drag = useRef<EdgeDrag | null>(null);
  return {
    onTouchStart(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      // Touches on lists and menus laid over the scaffold come here through the view tree too.
      const onScaffold = event.target instanceof Node && event.currentTarget.contains(event.target);
      drag.current =
        touch === undefined || event.touches.length > 1 || home.drawerOpen || !onScaffold
          ? null
          : edgeDragStart(touch.clientX, touch.clientY, event.currentTarget.getBoundingClientRect().right);
    },
    onTouchMove(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      if (drag.current === null || touch === undefined || !edgeDragOpens(drag.current, touch.clientX, touch.clientY)) return;
      drag.current = null;
      home.openDrawer();
    },
    onTouchEnd() {
      drag.current = null;
    },
  };
}

/** The screen the user works in after signing in: app bar, drawer, 19 page slots and the bottom bar. */
export function HomePage() {
  const home = usePageState(() => new HomePageState());
  const edgeDrag = useEdgeDragToOpen(home);
  const { currentPageIndex: current } = useNotifier(pageNavigation);
  // A new look or font repaints the scaffold; the slot and the history stay.
  useNotifier(themeModeNotifier);
  useNotifier(appFontNotifier);
  return (
    <Box
      ref={home.setViewRoot}
      {...edgeDrag}
      onTouchCancel={edgeDrag.onTouchEnd}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <AppBar position="static" elevation={0} color="transparent" sx={{ flexShrink: 0 }}>
        <Toolbar disableGutters sx={{ minHeight: 56, paddingInline: '4px' }}>
          <IconButton aria-label={homeTexts.backButton} onClick={() => home.goBack()} sx={{ color: appColors.textStrong }}>
            <ArrowForwardIcon />
          </IconButton>
          <StatusTitle slot={current} />
          <AppBarActions slot={current} />
          <IconButton aria-label={homeTexts.menuButton} aria-expanded={home.drawerOpen} onClick={() => home.openDrawer()} sx={{ color: appColors.textStrong }}>
            <MenuIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {Array.from({ length: slotCount }, (_, index) =>
          home.builtSlots.has(index) || index === current ? <Slot key={index} index={index} shown={index === current} /> : null,
        )}
      </Box>
      {isBottomBarPage(current) && <BottomNavBar currentIndex={current} onTap={(slot) => home.switchToPage(slot, false)} />}
      <HomeDrawer home={home} slot={current} />
    </Box>
  );
}
