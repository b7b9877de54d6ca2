/*
 * Draws the contact page: two tabs above a scrolling panel that holds either the maker's or the
 * application's content. The chosen tab lives in ContactPageState, so a press calls selectTab and
 * the next render reads selectedTab again for the row, the panel's name and its content. Both
 * contents are built from the same small pieces: logo, heading, cards and gaps, most of them
 * wrapped in numbered entrances. Links and dialling are handed to the contact-links functions,
 * which show their own error dialogs, so the handlers here do not wait for the promises.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Apartment as ApartmentIcon } from '@mui/icons-material';
import { CheckCircleRounded as CheckCircleRoundedIcon } from '@mui/icons-material';
import { Forum as ForumIcon } from '@mui/icons-material';
import { Language as LanguageIcon } from '@mui/icons-material';
import { LocalPostOffice as LocalPostOfficeIcon } from '@mui/icons-material';
import { LocationOn as LocationOnIcon } from '@mui/icons-material';
import { Phone as PhoneIcon } from '@mui/icons-material';
import { PhoneIphone as PhoneIphoneIcon } from '@mui/icons-material';
import { Telegram as TelegramIcon } from '@mui/icons-material';
import { WhatsApp as WhatsAppIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { ButtonBase } from '@mui/material';
import { Divider } from '@mui/material';
import { IconButton } from '@mui/material';
import { Tooltip } from '@mui/material';
import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AnimatedEntrance } from '../shell/background/animated-entrance';
import { appColors } from '../shell/app-theme';
import { usePageState } from '../shell/page-state';
import { withOpacity } from '../shell/ui/luminance';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { makerAddressText, makerMessengerChannelUrl, makerPhonesText, makerPostalCode, makerSiteUrl } from '../settings';
import { dialMakerPhone, openLink, openTelegramChannel, openWhatsAppChat } from './contact-links';
import { ContactPageState, type ContactTab } from './contact-page-state';
import { contactTexts } from './contact-texts';

/**
 * The position is the ContactTab value: 0 for the maker, 1 for the application. Keep the order in
 * step with that type and with the choice in ContactPageView. The tuple type makes the compiler
 * reject a third label.
 */
const tabLabels: readonly [string, string] = [contactTexts.makerTab, contactTexts.appTab];

/**
 * The tabs share the width equally through `flex: 1`, and `minWidth: 0` lets them shrink below
 * their label, so a long label is cut with an ellipsis instead of pushing the other tab aside.
 */
function TabRow({ page }: { page: ContactPageState }) {
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        gap: '4px',
        padding: '4px',
        borderRadius: '14px',
        backgroundColor: withOpacity(appColors.accent, 0.06),
        border: `1px solid ${withOpacity(appColors.accent, 0.2)}`,
      }}
    >
      {tabLabels.map((label, index) => {
        // selectedTab is compared with the position in tabLabels. There are two labels, so the
        // index is 0 or 1 and the cast to ContactTab below holds.
        const chosen = page.selectedTab === index;
        // Both tabs have a 1px border, transparent when not chosen, so choosing one does not move
        // the layout. The state is also given in aria-selected, since colour and weight alone say
        // nothing to a screen reader.
        return (
          <ButtonBase
            key={index}
            role="tab"
            aria-selected={chosen}
            onClick={() => page.selectTab(index as ContactTab)}
            sx={{
              flex: 1,
              minWidth: 0,
              paddingBlock: '10px',
              borderRadius: '10px',
              backgroundColor: chosen ? withOpacity(appColors.accent, 0.14) : 'transparent',
              border: `1px solid ${chosen ? withOpacity(appColors.accent, 0.5) : 'transparent'}`,
              transition: 'background-color 220ms ease-out, border-color 220ms ease-out',
            }}
          >
            <Typography
              component="span"
              noWrap
              sx={{ fontSize: 14, fontWeight: chosen ? 700 : 500, color: chosen ? appColors.accent : appColors.textMuted, transition: 'color 220ms ease-out' }}
            >
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * `tight` cuts the top and bottom padding from 14 to 4 pixels and leaves the sides. The link icons
 * use it because each brings a 5 pixel margin of its own, which makes 9 above and below. With
 * border-box, padding and border count within the full width.
 */
function Card({ children, tight = false }: { children: ReactNode; tight?: boolean }) {
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '14px',
        padding: tight ? '4px 14px' : '14px',
        backgroundColor: withOpacity(appColors.accent, 0.05),
        border: `1px solid ${withOpacity(appColors.accent, 0.18)}`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The prop is renamed to `Icon` because JSX takes a lower-case tag for an HTML element. The circle
 * is one named image for screen readers. Its entrance has a zero offset and a starting scale of
 * 0.7, so it grows in place rather than sliding.
 */
function Logo({ icon: Icon, label, index }: { icon: SvgIconComponent; label: string; index: number }) {
  return (
    <AnimatedEntrance index={index} beginOffset={{ x: 0, y: 0 }} beginScale={0.7} durationMs={520}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          role="img"
          aria-label={label}
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            border: `1.5px solid ${withOpacity(appColors.accent, 0.6)}`,
            boxShadow: `0 4px 14px ${withOpacity(appColors.accent, 0.18)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: appColors.dialogBackground,
          }}
        >
          <Icon sx={{ fontSize: 48, color: appColors.accent }} />
        </Box>
      </Box>
    </AnimatedEntrance>
  );
}

/**
 * The text is a real h2, so it can be found by its heading role. The accent bar below is an empty
 * box, centred by its automatic inline margins, and adds nothing to the heading's name.
 */
function Heading({ text, index }: { text: string; index: number }) {
  return (
    <AnimatedEntrance index={index} beginOffset={{ x: 0, y: -0.2 }}>
      <Typography component="h2" variant="titleSmall" sx={{ fontWeight: 700, lineHeight: 1.6, textAlign: 'center', color: appColors.textStrong }}>
        {text}
      </Typography>
      <Box sx={{ width: 46, height: 3, marginInline: 'auto', marginTop: '10px', borderRadius: '2px', backgroundColor: appColors.accent }} />
    </AnimatedEntrance>
  );
}

// Read at each render: the colour changes with the theme.
const cardText = () => ({ fontSize: 14, lineHeight: 1.9, color: appColors.textStrong }) as const;

/**
 * The icon circle has `flexShrink: 0`, so a long address wraps beside it without squeezing it. The
 * text is aligned to 'start', which follows the reading direction and also overrides the centred
 * text of a button.
 */
function ContactRow({ icon: Icon, text, onTap }: { icon: SvgIconComponent; text: string; onTap?: () => void }) {
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', width: '100%', paddingBlock: '4px' }}>
      <Box sx={{ width: 34, height: 34, flexShrink: 0, borderRadius: '50%', backgroundColor: withOpacity(appColors.accent, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 19, color: appColors.accent }} />
      </Box>
      <Typography component="span" sx={{ fontSize: 13, lineHeight: 1.9, color: appColors.textStrong, textAlign: 'start' }}>
        {text}
      </Typography>
    </Box>
  );
  // A row without a handler stays plain text, with no button role and no keyboard focus. That is
  // the case for the address and the postal code; the phone row passes a handler and becomes a
  // button.
  if (onTap === undefined) return row;
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', borderRadius: '10px', justifyContent: 'flex-start' }}>
      {row}
    </ButtonBase>
  );
}

/**
 * The icon has no text, so the label serves both as tooltip and as the button's accessible name,
 * by which the tests find it. Each button takes 56 + 2 × 5 = 66 pixels of width, so four need 264
 * before the row wraps.
 */
function LinkIcon({ icon: Icon, label, onTap }: { icon: SvgIconComponent; label: string; onTap: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onTap} sx={{ margin: '5px', width: 56, height: 56 }}>
        <Icon sx={{ fontSize: 40, color: appColors.accent }} />
      </IconButton>
    </Tooltip>
  );
}

/**
 * MUI reads a height above 1 as pixels but one between 0 and 1, 1 included, as a share of the
 * parent, so `size` should be greater than 1.
 */
function Gap({ size }: { size: number }) {
  return <Box sx={{ height: size }} />;
}

/**
 * The entrance indices run from 0 to 4 in screen order; a new section should take its place in
 * that count, while gaps have none. The site and messenger links pass `true` to openLink so that a
 * failure is shown. Dialling does not report, so its failure stays silent. `void` marks each
 * promise as deliberately not awaited.
 */
function MakerTab() {
  return (
    <>
      <Logo icon={ApartmentIcon} label={contactTexts.makerLogo} index={0} />
      <Gap size={12} />
      <Heading text={contactTexts.makerHeading} index={1} />
      <Gap size={18} />
      <AnimatedEntrance index={2}>
        <Card>
          <Typography sx={{ ...cardText(), textAlign: 'justify' }}>{contactTexts.makerAbout}</Typography>
        </Card>
      </AnimatedEntrance>
      <Gap size={14} />
      <AnimatedEntrance index={3}>
        <Card>
          <ContactRow icon={LocationOnIcon} text={makerAddressText} />
          <ContactRow icon={LocalPostOfficeIcon} text={contactTexts.postalCodePrefix + makerPostalCode} />
          <ContactRow icon={PhoneIcon} text={makerPhonesText} onTap={() => void dialMakerPhone()} />
        </Card>
      </AnimatedEntrance>
      <Gap size={14} />
      <AnimatedEntrance index={4}>
        <Card tight>
          <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}>
            <LinkIcon icon={LanguageIcon} label={contactTexts.siteLink} onTap={() => void openLink(makerSiteUrl, true)} />
            <LinkIcon icon={TelegramIcon} label={contactTexts.telegramLink} onTap={() => void openTelegramChannel()} />
            <LinkIcon icon={WhatsAppIcon} label={contactTexts.whatsAppLink} onTap={() => void openWhatsAppChat()} />
            <LinkIcon icon={ForumIcon} label={contactTexts.messengerLink} onTap={() => void openLink(makerMessengerChannelUrl, true)} />
          </Box>
        </Card>
      </AnimatedEntrance>
      <Gap size={14} />
    </>
  );
}

/**
 * Here the dividers take entrance indices too, so they run from 0 to 6. Each feature's text is
 * also its React key, so the texts must differ from one another. The list hides its own bullets,
 * and a check icon stands in their place, kept at full size beside text that wraps.
 */
function AppTab() {
  return (
    <>
      <Logo icon={PhoneIphoneIcon} label={contactTexts.appLogo} index={0} />
      <Gap size={12} />
      <Heading text={contactTexts.appHeading} index={1} />
      <Gap size={18} />
      <AnimatedEntrance index={2}>
        <Divider />
      </AnimatedEntrance>
      <Gap size={16} />
      <AnimatedEntrance index={3}>
        <Card>
          <Typography sx={{ ...cardText(), textAlign: 'justify' }}>{contactTexts.appIntro}</Typography>
        </Card>
      </AnimatedEntrance>
      <Gap size={14} />
      <AnimatedEntrance index={4}>
        <Card>
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
            {contactTexts.appFeatures.map((feature) => (
              <Box component="li" key={feature} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
                <CheckCircleRoundedIcon sx={{ fontSize: 17, color: appColors.accent, marginTop: '6px', flexShrink: 0 }} />
                <Typography sx={{ ...cardText(), textAlign: 'justify' }}>{feature}</Typography>
              </Box>
            ))}
          </Box>
        </Card>
      </AnimatedEntrance>
      <Gap size={14} />
      <AnimatedEntrance index={5}>
        <Divider />
      </AnimatedEntrance>
      <Gap size={16} />
      <AnimatedEntrance index={6}>
        <Card>
          <Typography sx={{ ...cardText(), textAlign: 'center' }}>{contactTexts.invitation}</Typography>
          <Gap size={10} />
          <Typography noWrap sx={{ fontSize: 12, textAlign: 'center', color: appColors.headingGreen }}>
            {contactTexts.rightsNotice}
          </Typography>
        </Card>
      </AnimatedEntrance>
      <Gap size={14} />
    </>
  );
}

/**
 * The column fills the height it is given: the tab row keeps its size and the panel takes the rest
 * and scrolls by itself, so the tabs stay in view above a long text.
 */
export function ContactPageView({ page }: { page: ContactPageState }) {
  // One call here serves the tabs, cards and icons below: none of them is memoized, so they render
  // again with this component and read the current appColors.
  useWatchTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ padding: '12px 12px 0', flexShrink: 0 }}>
        <TabRow page={page} />
      </Box>
      <Box role="tabpanel" aria-label={tabLabels[page.selectedTab]} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 12px 28px' }}>
        {/* Keyed by the tab, so a change of tab builds it anew and its entrances play again. */}
        <Box key={page.selectedTab}>{page.selectedTab === 0 ? <MakerTab /> : <AppTab />}</Box>
      </Box>
    </Box>
  );
}

/** Home page `homePages.contact`: about the maker (with its contact links) and about the application. */
export function ContactPage({ create }: { create?: () => ContactPageState }) {
  // `create` lets a caller supply a state it already holds, as the tests do to show that the
  // chosen tab survives an unmount. Without it the page starts from a new state, on the maker's
  // tab.
  const page = usePageState(create ?? (() => new ContactPageState()));
  return <ContactPageView page={page} />;
}
