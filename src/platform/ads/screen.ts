// What the house provider puts on screen. The services set these; the views in src/widget/ad
// draw them and hand the reader's answer back.
import { observable } from 'mobx';
import type { ConsentFormRequest } from '../consent/types';
import type { ClickOutcome, HouseCreative } from './types';

export interface PresentedAppOpenAd {
  readonly id: number;
  readonly creative: HouseCreative;
  /** The reader tapped the creative's action. */
  click(): Promise<ClickOutcome>;
  /** The reader closed it. */
  close(): void;
}

export const adScreen = {
  consentForm: observable.box<ConsentFormRequest | null>(null, { deep: false }),
  appOpen: observable.box<PresentedAppOpenAd | null>(null, { deep: false }),
};
