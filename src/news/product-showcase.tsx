/*
 * Draws the product part of the news page: a strip of tiles for choosing a product, and a showcase
 * with that product's swipeable slides and summary card. The two are not nested in each other and
 * meet in the catalogue module: a tap hands the record to chooseProduct, while the showcase
 * follows selectedProduct through useNotifier. The records of productList are plain mutable
 * objects read during render, so the strip and its tiles force their own renders after changing
 * them. The showcase passes its version down as resetKey, which sends the slides back to the
 * start.
 */
import { ThumbUp as ThumbUpIcon, ThumbUpOutlined as ThumbUpOutlinedIcon } from '@mui/icons-material';
import { Box, ButtonBase, Card, IconButton, Link, Typography } from '@mui/material';
import { useEffect, useReducer, useRef, useState } from 'react';
import { appColors } from '../shell/app-theme';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { useNotifier } from '../shell/value-notifier';
import { ProductPicture } from './product-picture';
import {
  chooseProduct,
  enumProductIndex,
  productList,
  productSlides,
  selectedProduct,
  type EnumProduct,
  type ProductCardData,
  type ProductSlide,
} from './product-catalogue';
import { productTexts } from './product-texts';

export interface ProductTileProps {
  product: ProductCardData;
  /**
   * Called before the product is chosen, so the owner can clear the old selection first.
   */
  onTap: () => void;
}

/** One product of the strip: its picture with its name under it; the selected one is framed. */
export function ProductTile({ product, onTap }: ProductTileProps) {
  useWatchTheme();
  // Changing a field of the record does not make React render, so a counter is raised to read
  // product.selected again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const selected = product.selected;
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={product.name}
      onClick={() => {
        // The order matters: the strip's onTap clears selected on all the records, so running it
        // after chooseProduct would wipe a flag set by that call.
        onTap();
        chooseProduct(product);
        rebuild();
      }}
      sx={{ width: 60, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', borderRadius: '10px', paddingY: '4px' }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '12px',
          padding: '2px',
          boxSizing: 'border-box',
          background: selected ? 'transparent' : `linear-gradient(135deg, ${appColors.accent}, ${appColors.primary}, ${appColors.star})`,
          border: selected ? `1px solid ${appColors.accent}` : 'none',
        }}
      >
        <Box sx={{ width: '100%', height: '100%', borderRadius: '10px', overflow: 'hidden' }}>
          <ProductPicture file={product.image} label="" />
        </Box>
      </Box>
      <Typography
        component="span"
        aria-hidden
        sx={{ fontSize: 11, lineHeight: 1.2, textAlign: 'center', fontWeight: selected ? 700 : 400, color: selected ? appColors.primary : appColors.textSecondary }}
      >
        {product.name}
      </Typography>
    </ButtonBase>
  );
}

/** The horizontal strip of the seven product tiles. */
export function ProductStrip() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <Box
      role="group"
      aria-label={productTexts.productsLabel}
      sx={{ height: 110, width: 'calc(100% - 24px)', marginX: 'auto', display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto' }}
    >
      {productList.map((product) => (
        <ProductTile
          key={product.id}
          product={product}
          onTap={() => {
            // Clears the flag on the shared records themselves, not on copies, so at most one tile
            // can end up framed. The rebuild then lets the previously framed tile drop its frame.
            for (const record of productList) record.selected = false;
            rebuild();
          }}
        />
      ))}
    </Box>
  );
}

/** One slide, filling its page, its top corners rounded. */
export function ProductSlideImage({ slide, label }: { slide: ProductSlide; label: string }) {
  // The 12px side padding equals the side margin of ProductSummaryCard, so the picture and the
  // card below it line up.
  return (
    <Box sx={{ height: '100%', paddingX: '12px', boxSizing: 'border-box' }}>
      <Box sx={{ height: '100%', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }}>
        <ProductPicture file={slide.image} label={label} />
      </Box>
    </Box>
  );
}

export interface ProductSlidesCarouselProps {
  product: EnumProduct;
  /** Each new value returns the slides to the first one. */
  resetKey: number;
}

/** A square page view of the product's slides with page dots over its bottom edge. */
export function ProductSlidesCarousel({ product, resetKey }: ProductSlidesCarouselProps) {
  useWatchTheme();
  const slides = productSlides(product);
  const view = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  // An index without a record gives an empty name, so the region label still renders.
  const name = productList[enumProductIndex(product)]?.name ?? '';

  // Runs after the first render too, where the slides already stand at the start and the reset
  // changes nothing.
  useEffect(() => {
    const element = view.current;
    if (element === null) return;
    // DOM implementations without layout, such as jsdom, may lack scrollTo on elements; there only
    // the dots are reset.
    if (typeof element.scrollTo === 'function') element.scrollTo({ left: 0, behavior: 'smooth' });
    setCurrent(0);
    // oxlint-disable-next-line react/exhaustive-effect-dependencies -- each rebuild of the showcase returns to the first slide
  }, [resetKey, product]);

  const onScroll = () => {
    const element = view.current;
    // A view without width, for instance while hidden, would make the division below give NaN or
    // Infinity.
    if (element === null || element.clientWidth === 0) return;
    // The distance is taken without its sign because scrollLeft is negative in right-to-left
    // layouts. With a width of 300 and scrollLeft at -620, 620 / 300 is about 2.07 and rounds to
    // slide 2; a dot therefore changes halfway between two slides. The minimum keeps an overshoot
    // at the last index.
    setCurrent(Math.min(slides.length - 1, Math.round(Math.abs(element.scrollLeft) / element.clientWidth)));
  };

  return (
    <Box role="region" aria-roledescription="carousel" aria-label={productTexts.slidesLabel(name)} sx={{ position: 'relative', aspectRatio: '1' }}>
      <Box
        ref={view}
        data-testid="product-slides"
        onScroll={onScroll}
        sx={{ display: 'flex', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {slides.map((slide, index) => (
          <Box key={slide.image} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', paddingBottom: '12px', boxSizing: 'border-box' }}>
            <ProductSlideImage slide={slide} label={productTexts.slideLabel(index + 1, slides.length)} />
          </Box>
        ))}
      </Box>
      <Box aria-hidden sx={{ position: 'absolute', bottom: 20, insetInline: 0, display: 'flex', justifyContent: 'center', gap: '8px' }}>
        {slides.map((slide, index) => (
          <Box
            key={slide.image}
            data-current={index === current}
            sx={{ width: 18, height: 4, borderRadius: 2, backgroundColor: index === current ? appColors.accent : appColors.greyText }}
          />
        ))}
      </Box>
    </Box>
  );
}

export interface ProductSummaryCardProps {
  product: ProductCardData;
  /**
   * Receives the pageIndex of the product, not its position in productList.
   */
  openPage: (index: number) => void;
  onLike: () => void;
}

/** The chosen product's name, description with its link to the information page, and the like thumb. */
export function ProductSummaryCard({ product, openPage, onLike }: ProductSummaryCardProps) {
  // The card keeps no copy of liked: it reads the record while rendering, so after onLike the
  // thumb changes once a new render reaches the card.
  useWatchTheme();
  return (
    <Card elevation={1} sx={{ marginX: '12px', padding: '12px', borderRadius: '12px', backgroundColor: appColors.cardBackground }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: appColors.accent }}>
        {product.name}
      </Typography>
      <Typography component="p" sx={{ fontSize: 13, marginTop: '4px', whiteSpace: 'pre-wrap' }}>
        {product.description}
        <Link component="button" type="button" onClick={() => openPage(product.pageIndex)} sx={{ fontSize: 13, color: appColors.infoBlue, verticalAlign: 'baseline' }}>
          {productTexts.more}
        </Link>
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={productTexts.like} aria-pressed={product.liked} onClick={onLike}>
          {product.liked ? <ThumbUpIcon sx={{ color: appColors.accent }} /> : <ThumbUpOutlinedIcon sx={{ color: appColors.greyText }} />}
        </IconButton>
      </Box>
    </Card>
  );
}

export interface ProductShowcaseProps {
  openPage: (index: number) => void;
  onLike: () => void;
  /** Changes at every rebuild of the news page's body. */
  version: number;
}

/** The chosen product's slides and summary card; built anew whenever the product or the page changes. */
export function ProductShowcase({ openPage, onLike, version }: ProductShowcaseProps) {
  const product = useNotifier(selectedProduct);
  // An index outside the list, such as -1, yields undefined and falls back to the first record.
  // With an empty list that is undefined as well, and the showcase then renders nothing.
  const card = productList[enumProductIndex(product)] ?? productList[0];
  if (card === undefined) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <ProductSlidesCarousel product={product} resetKey={version} />
      <ProductSummaryCard product={card} openPage={openPage} onLike={onLike} />
    </Box>
  );
}
