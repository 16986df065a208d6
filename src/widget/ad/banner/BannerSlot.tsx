/** The banner ad's place at the foot of the frame; it takes no height until an ad fills it. */
export function BannerSlot() {
  return <div data-banner-slot="" style={{ width: '100%', flexShrink: 0 }} />;
}
