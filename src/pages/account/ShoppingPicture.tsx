// Our own picture of the result page: a shopping cart with a parcel and a check mark.
export function ShoppingPicture({ size }: { size: string }) {
  // Coordinates lie on a 120 by 120 grid that scales to size, which is used for both width and
  // height and so keeps the picture square. SVG paints in document order: the disc must come first
  // and the green badge with its tick last, or they would cover each other wrongly.
  return (
    <svg
      viewBox="0 0 120 120"
      width={size}
      height={size}
      role="img"
      aria-label=""
      data-testid="shopping-picture"
    >
      <circle cx="60" cy="60" r="56" fill="#FFF3E0" />
      <rect x="44" y="30" width="34" height="28" rx="3" fill="#FF8A65" />
      <path d="M44 40h34M61 30v28" stroke="#FBE9E7" strokeWidth="3" />
      <path
        d="M20 34h12l10 38h44l8-28H38"
        fill="none"
        stroke="#5D4037"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="48" cy="84" r="6" fill="#5D4037" />
      <circle cx="80" cy="84" r="6" fill="#5D4037" />
      <circle cx="92" cy="30" r="14" fill="#4CAF50" />
      <path
        d="M85 30l5 5 9-10"
        fill="none"
        stroke="#fff"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
