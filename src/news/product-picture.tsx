import { useId } from 'react';
import { enumProductValues, productInfo, type EnumProduct } from './product-catalogue';

// Drawn stand-ins for the product pictures and slides: a gradient in the product's own hue with
// its name, chosen by the picture's file name so that real pictures can take their place later.

const hues: Readonly<Record<EnumProduct, number>> = {
  mervo001: 140,
  mervo002: 165,
  mervo003: 195,
  zelmar: 220,
  kolvan: 35,
  durvel: 280,
  nimvar: 5,
};

function productOfFile(file: string): EnumProduct | null {
  const stem = file.split(/[_.]/)[0] ?? '';
  return enumProductValues.find((product) => product === stem) ?? null;
}

function slideNumberOf(file: string): number | null {
  const match = /_slide(\d+)\./.exec(file);
  return match === null ? null : Number(match[1]);
}

export interface ProductPictureProps {
  /** The picture's file name under "assets/images/". */
  file: string;
  /** The accessible name of the picture. */
  label: string;
}

/** A product picture (square) or slide, drawn in place of the file of that name. */
export function ProductPicture({ file, label }: ProductPictureProps) {
  const gradientId = useId();
  const product = productOfFile(file);
  const hue = product === null ? 100 : hues[product];
  const name = product === null ? '' : productInfo[product].name;
  const slide = slideNumberOf(file);
  return (
    <svg
      role="img"
      aria-label={label}
      data-file={file}
      viewBox="0 0 100 100"
      preserveAspectRatio="xMidYMid slice"
      style={{ display: 'block', width: '100%', height: '100%' }}
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={`hsl(${hue} 55% 38%)`} />
          <stop offset="1" stopColor={`hsl(${(hue + 40) % 360} 60% 62%)`} />
        </linearGradient>
      </defs>
      <rect width="100" height="100" fill={`url(#${gradientId})`} />
      {slide === null ? (
        <text x="50" y="58" textAnchor="middle" fontSize="20" fontWeight="700" fill="#FFFFFF" direction="rtl">
          {name}
        </text>
      ) : (
        <>
          <circle cx="82" cy="18" r="30" fill="#FFFFFF" opacity="0.12" />
          <circle cx="12" cy="90" r="22" fill="#FFFFFF" opacity="0.1" />
          <text x="50" y="50" textAnchor="middle" fontSize="14" fontWeight="700" fill="#FFFFFF" direction="rtl">
            {name}
          </text>
          <text x="50" y="68" textAnchor="middle" fontSize="9" fill="#FFFFFF" opacity="0.85">
            {slide}
          </text>
        </>
      )}
    </svg>
  );
}
