import { SettingsPage } from '../../pages/settings/view';

export class SettingsRS {
  static page() {
    return <SettingsPage />;
  }
}
