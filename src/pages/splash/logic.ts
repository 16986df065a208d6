import { Controller } from '../../app/registry';
import { goNamed } from '../../app/navigation';
import { SplashState } from './state';

export const SPLASH_MS = 2000;

export class SplashLogic extends Controller {
  readonly state = new SplashState();
  private timer?: ReturnType<typeof setTimeout>;

  override onReady(): void {
    this.timer = setTimeout(() => goNamed('Home'), SPLASH_MS);
  }

  override onClose(): void {
    clearTimeout(this.timer);
  }
}
