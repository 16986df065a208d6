import { onDemand } from '../lazy';

const SettingsPage = onDemand(() =>
  import('../../pages/settings/view').then((m) => m.SettingsPage),
);

export class SettingsRS {
  static page() {
    return <SettingsPage />;
  }
}
