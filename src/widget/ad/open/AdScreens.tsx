import { observer } from 'mobx-react-lite';
import { adScreen } from '../../../platform/ads/screen';
import { onDemand } from '../../onDemand';

// Most starts show neither: their code comes when one is first put on screen. Code that cannot
// be fetched shows nothing: an ad or a form that fails to come is no news to the reader.
const Nothing = () => null;
const ConsentForm = onDemand(() => import('./ConsentForm').then((m) => m.ConsentForm), null, Nothing); // prettier-ignore
const AppOpenOverlay = onDemand(() => import('./AppOpenOverlay').then((m) => m.AppOpenOverlay), null, Nothing); // prettier-ignore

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
