/*
 * Supplies the settings screen's element and defers importing its code.
 */
import { onDemand } from '../../widget/onDemand';

const SettingsPage = onDemand(() =>
  import('../../pages/settings/view').then((m) => m.SettingsPage),
);

export class SettingsRS {
  static page() {
    return <SettingsPage />;
  }
}
