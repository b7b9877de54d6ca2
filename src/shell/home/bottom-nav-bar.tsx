/*
 * Draws the bottom tabs and reports each tap by slot number. The bar keeps no selection of its
 * own: `currentIndex` comes in, `onTap` goes out, and the parent decides what is shown. While
 * mounted, it also publishes its height through the shared `messageBottomInset`.
 */
import {
  AssessmentOutlined as AssessmentOutlinedIcon,
  CalculateOutlined as CalculateOutlinedIcon,
  Home as HomeIcon,
  MenuBook as MenuBookIcon,
  TrendingUp as TrendingUpIcon,
} from '@mui/icons-material';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { appColors } from '../app-theme';
import { messageBottomInset } from '../ui/app-message';
import { BottomTabItem } from '../ui/bottom-tab-item';
import { isDarkTheme, useWatchTheme } from '../ui/theme-lookups';
import { homeTexts } from './home-texts';
import { homePages } from './home-pages';

/**
 * `slot` also serves as the React key, so no two tabs may share one.
 */
interface BottomTab {
  label: string;
  icon: SvgIconComponent;
  slot: number;
}

/** The tabs, first at the right. */
export const bottomTabs: readonly BottomTab[] = [
  { label: homeTexts.tabHome, icon: HomeIcon, slot: homePages.news },
  { label: homeTexts.tabPriceList, icon: MenuBookIcon, slot: homePages.priceList },
  { label: homeTexts.tabAnalysis, icon: AssessmentOutlinedIcon, slot: homePages.analysis },
  { label: homeTexts.tabIndices, icon: TrendingUpIcon, slot: homePages.indices },
  { label: homeTexts.tabMetre, icon: CalculateOutlinedIcon, slot: homePages.metre },
];

/**
 * Used for both layout and message inset, so the two stay in step. The coloured strip is 65 high
 * and bottom-aligned, leaving 4 pixels above it.
 */
const bottomNavBarHeight = 69;

/**
 * `currentIndex` is compared with each tab's `slot`, not its position in `bottomTabs`; a slot
 * without a tab highlights none.
 */
export interface BottomNavBarProps {
  currentIndex: number;
  onTap: (slot: number) => void;
}

/** The bottom navigation of the tab pages; a tap on the shown tab still goes through `onTap`. */
export function BottomNavBar({ currentIndex, onTap }: BottomNavBarProps) {
  // The shadow colour is computed during render, so a theme change reaches it only when the bar
  // renders again.
  useWatchTheme();
  // Set once on mount and returned to 0 on unmount, so pages without the bar keep no leftover 69.
  useEffect(() => {
    messageBottomInset.value = bottomNavBarHeight;
    return () => {
      messageBottomInset.value = 0;
    };
  }, []);
  const shadow = isDarkTheme() ? 'rgba(0, 0, 0, 0.45)' : 'rgba(155, 132, 135, 0.3)';
  return (
    <Box component="nav" sx={{ height: bottomNavBarHeight, display: 'flex', alignItems: 'flex-end', paddingInline: '2px', flexShrink: 0 }}>
      <Box
        sx={{
          height: 65,
          width: '100%',
          display: 'flex',
          justifyContent: 'space-evenly',
          backgroundColor: appColors.navBarBackground,
          boxShadow: `0 0 20px ${shadow}`,
        }}
      >
        {bottomTabs.map((tab) => (
          <BottomTabItem key={tab.slot} label={tab.label} icon={tab.icon} selected={tab.slot === currentIndex} onTap={() => onTap(tab.slot)} />
        ))}
      </Box>
    </Box>
  );
}
