/** The banner's place while no banner is loaded: there, but of no height. */
export function EmptyBannerSlot() {
  return <div data-banner-slot="" style={{ height: 0, flexShrink: 0 }} />;
}
