// A brand logo drawn inline from the bundled SVG bodies; works offline and scales crisply.
import { useId, useMemo, type CSSProperties } from 'react';

/** A logo as ./logos/ holds it. */
export interface LogoData {
  readonly viewBox: string;
  /** Ids used inside the body; each drawing on a page must make them its own. */
  readonly ids: readonly string[];
  /** SVG markup inside the <svg> element. */
  readonly body: string;
}

export interface BrandLogoProps {
  /** One of ./logos/. */
  logo: LogoData;
  /** Edge of the square box in CSS pixels; the logo keeps its proportions inside it. */
  size?: number;
  /** Accessible name; without one the logo is decoration and hidden from assistive technology. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The logo's body with every id (and each reference to it) prefixed, so that two drawings on one
 * page never resolve each other's gradients.
 */
export function withUniqueIds(logo: LogoData, prefix: string): string {
  let body = logo.body;
  for (const id of logo.ids) {
    body = body
      .split(`id="${id}"`)
      .join(`id="${prefix}${id}"`)
      .split(`url(#${id})`)
      .join(`url(#${prefix}${id})`)
      .split(`href="#${id}"`)
      .join(`href="#${prefix}${id}"`);
  }
  return body;
}

export function BrandLogo({ logo, size = 24, title, className, style }: BrandLogoProps) {
  const prefix = useId().replace(/[^A-Za-z0-9_-]/g, '') + '-';
  const body = useMemo(() => withUniqueIds(logo, prefix), [logo, prefix]);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={logo.viewBox}
      width={size}
      height={size}
      className={className}
      style={style}
      focusable="false"
      role={title ? 'img' : undefined}
      aria-label={title || undefined}
      aria-hidden={title ? undefined : true}
      // Fixed markup generated from the icon set at build time, never outside input.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
