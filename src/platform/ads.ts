// The ad service as the app sees it. Ads are filled in later; starting it does nothing yet.
export interface AdService {
  start(): Promise<void>;
  readonly started: boolean;
}

class PendingAdService implements AdService {
  started = false;
  async start(): Promise<void> {
    this.started = true;
  }
}

export const adService: AdService = new PendingAdService();
