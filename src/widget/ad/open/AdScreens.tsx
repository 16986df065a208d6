import { observer } from 'mobx-react-lite';
import { adScreen } from '../../../platform/ads/screen';
import { AppOpenOverlay } from './AppOpenOverlay';
import { ConsentForm } from './ConsentForm';

/** Draws what the ad and consent services put on screen: the consent form, the app-open ad. */
export const AdScreens = observer(function AdScreens() {
  const form = adScreen.consentForm.get();
  const ad = adScreen.appOpen.get();
  return (
    <>
      {form && <ConsentForm key={form.id} form={form} />}
      {ad && <AppOpenOverlay key={ad.id} ad={ad} />}
    </>
  );
});
