// The product mark: an N folded from two panes, drawn in the accent colours.
export function NorvaleLogo({ size = 84 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 84 84" role="img" aria-label="Norvale Studio">
      <defs>
        <linearGradient id="norvale-logo-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#3D7DFF" />
          <stop offset="1" stopColor="#8B5CF6" />
        </linearGradient>
      </defs>
      <rect x="2" y="2" width="80" height="80" rx="20" fill="#0F1626" stroke="url(#norvale-logo-fill)" strokeWidth="3" />
      <path d="M24 62V22l36 40V22" fill="none" stroke="url(#norvale-logo-fill)" strokeWidth="8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
