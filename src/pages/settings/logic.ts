import { Controller, Get } from '../../app/registry';
import { mLogic, mState, strings } from '../../app/base';
import type { WorkField } from '../../database/model/works';
import { showDialog } from '../../app/dialogs';
import { showSnack } from '../../app/snackbar';
import { fetchBundle, type AssetBundle } from '../../platform/loading/assets';
import { clipboard } from '../../platform/device/clipboard';
import { config } from '../../platform/deployment/config';
import { canLaunchUrl, mailtoUrl, openUrl } from '../../platform/device/launcher';
import { shareSheet, type ShareOutcome } from '../../platform/device/share';
import { SECTIONS, type SectionValues } from '../../app/sections';
import { SettingsState } from './state';
import { loadedRtlCache, loadRtlCache } from '../../app/styleCaches';
import { textDirection } from '../../app/locale';
import '../../app/screenStrings';

export const POLICY_ASSET = 'assets/html/policy.html';
export const TERMS_ASSET = 'assets/html/terms.html';

/** What the settings actions reach outside the app; tests hand in their own. */
export interface SettingsServices {
  bundle: AssetBundle;
  share(text: string): Promise<ShareOutcome>;
  copy(text: string): Promise<unknown>;
  open(url: string): boolean;
  canOpen(url: string): boolean;
}

const SYSTEM: SettingsServices = {
  bundle: fetchBundle,
  share: (text) => shareSheet.share(text),
  copy: (text) => clipboard.write(text),
  open: (url) => openUrl(url),
  canOpen: canLaunchUrl,
};

/**
 * The colour a section's save writes. A working colour equal to the theme's own text colour is
 * written as none, so the section keeps following the theme (dark text in light, light in dark)
 * instead of being pinned to a colour that vanishes when the theme changes.
 */
export function colourToWrite(working: number | null, themeText: number): number | null {
  if (working !== null && working >>> 0 === themeText >>> 0) return null;
  return working;
}

export class SettingsLogic extends Controller {
  readonly state = new SettingsState();

  constructor(private readonly services: SettingsServices = SYSTEM) {
    super();
  }

  /**
   * Stored at once. The root draws the new theme on its next render, which React runs once
   * the current input event has been handled.
   */
  changeTheme(dark: boolean): void {
    mState().mode = dark;
  }

  /** The language last chosen, while its right-to-left styles are on their way. */
  private wantedLocale: string | null = null;

  /** Once the screen shows, the right-to-left styles come, so that a change to Arabic is at once. */
  override onReady(): void {
    void loadRtlCache().catch(() => {});
  }

  /**
   * Stored at once; every screen is built again in the new language and direction. A
   * right-to-left language whose styles are not in yet is stored once they are (or have failed),
   * so Arabic is never shown laid out left to right; the last choice wins.
   */
  changeLocale(code: string): void {
    this.wantedLocale = code;
    if (textDirection(code) !== 'rtl' || loadedRtlCache()) {
      mState().locale = code;
      return;
    }
    void loadRtlCache()
      .catch((e: unknown) => console.warn('the right-to-left styles could not be fetched', e))
      .then(() => {
        if (this.wantedLocale !== code) return;
        this.wantedLocale = null;
        mState().locale = code;
      });
  }

  displaySettings(): Promise<unknown> {
    return showDialog('display');
  }

  feedback(): Promise<unknown> {
    return showDialog('feedback');
  }

  /**
   * Reads the policy or the terms and shows them once read. A document that cannot be read
   * opens nothing; a short message says so, so the tap is not left unanswered.
   */
  async policy(terms: boolean): Promise<void> {
    const asset = terms ? TERMS_ASSET : POLICY_ASSET;
    let html: string;
    try {
      html = await this.services.bundle.loadString(asset);
    } catch (e) {
      console.error('settings: could not read', asset, e);
      showSnack(strings().tr('documentFailed'));
      return;
    }
    await showDialog('document', { html, title: terms ? 'terms' : 'policy' });
  }

  /** Shares the store-page link; where there is no share sheet it is copied instead. */
  async invite(): Promise<void> {
    const link = config.storePageUrl;
    const outcome = await this.services.share(link);
    if (outcome !== 'unavailable' && outcome !== 'failed') return;
    await this.services.copy(link);
    showSnack(strings().tr('copiedNoShare'));
  }

  /** Opens the store page; a link that cannot be opened is logged and nothing is shown. */
  rate(): void {
    const link = config.storePageUrl;
    if (!this.services.canOpen(link) || !this.services.open(link)) {
      console.error(new Error(`settings: could not open the store page ${link}`));
    }
  }

  launchMailto(): void {
    this.services.open(mailtoUrl(config.supportMail));
  }

  launchMessenger(): void {
    this.services.open(config.messengerUrl);
  }

  /** Opens the reading plan. */
  async readingPlan(): Promise<void> {
    await showDialog('plan');
  }

  /**
   * Writes the sheet's sixteen values in a fixed order (the four visibilities, then each
   * section's font, size and colour), then closes the sheet. `themeText` is read afresh for
   * each section's colour. Each changed work is then fetched where needed and shown once in.
   */
  save(
    close: () => void,
    values: readonly SectionValues[],
    themeText: () => number,
    works: readonly (readonly [WorkField, string])[] = [],
  ): void {
    const s = mState();
    const places = SECTIONS.map((section, place) => ({ k: section.settings, v: values[place] }));
    for (const { k, v } of places) s[k.visible] = v.visible;
    for (const { k, v } of places) {
      s[k.font] = v.font;
      s[k.size] = v.size;
      s[k.color] = colourToWrite(v.color, themeText());
    }
    close();
    for (const [field, source] of works) void mLogic().chooseWork(field, source);
  }
}

/** The one settings controller, made on first use by whichever screen or sheet needs it first. */
export function settingsLogic(): SettingsLogic {
  if (!Get.isRegistered(SettingsLogic)) Get.put(new SettingsLogic());
  return Get.find(SettingsLogic);
}
