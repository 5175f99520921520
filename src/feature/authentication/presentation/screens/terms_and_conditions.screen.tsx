/*
 * Loads the school's terms and shows them with an attachment link, a checkbox and an agree button.
 * The screen has three views: a spinner while loading, an error with a way back when no terms
 * came, and the terms themselves. Agreeing needs the tick; `accept` tells the server first, then
 * stores the local flag that the splash decision reads, then replaces the route stack with the
 * students home.
 */
import { IonButton, IonCheckbox, IonIcon, IonItem, IonLabel, IonSpinner } from '@ionic/react';
import { hostInUse } from '@/core/session/session';
import { attachOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useProviderRead } from '@/core/provider/provider_scope';
import type { TermsCondition } from '@/core/domain/terms_condition.entity';
import { AuthProvider } from '../providers/auth.provider';
import { openStudentsHome } from '../sign_in_navigation';
import { SharedPreferences } from '@/core/data/shared_preferences';
import { ERROR_TEXT } from '@/core/error/exceptions';
import { cPrint } from '@/core/error/logger';
import { sl } from '@/core/di/service_locator';
import { appNavigator } from '@/core/router/app_navigator';
import { PDFViewScreenArguments } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';
import { SafeHtml } from '@/core/presentation/components/safe_html';
import { AGREEMENT_ACCEPTED_KEY } from './splash.screen';
import './terms_and_conditions.screen.css';

/**
 * Each text is used only when the loaded field is null or undefined, because `??` keeps an empty
 * string in the loaded terms as it is.
 */
export const TERMS_DEFAULTS = {
  attachmentButtonLabel: '-',
  attachmentViewTitle: 'Parental Code of Conduct',
  checkboxText:
    'I agree to abide by the Parental Code of Conduct of Qiro Zeza College at all times.',
} as const;

/** The school's terms, accepted once: on the server and in "agreement_accepted". */
export function TermsAndConditionsScreen() {
  const auth = useProviderRead(AuthProvider);
  const [loading, setLoading] = useState(true);
  const [terms, setTerms] = useState<TermsCondition | null>(null);
  const [ticked, setTicked] = useState(false);
  const [accepting, setAcceptingState] = useState(false);
  // Read by `accept` to turn away a second tap before the state change has rendered; the state
  // itself only drives the spinner.
  const acceptingRef = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void auth.fetchTermsCondition(null, hostInUse(), auth.token ?? '').then((loaded) => {
      // An answer that comes after the screen was left is dropped.
      if (!live.current) return;
      setTerms(loaded);
      // A null result ends the loading too and leads to the error view.
      setLoading(false);
    });
    return () => {
      live.current = false;
    };
  }, [auth]);

  const setAccepting = (value: boolean) => {
    acceptingRef.current = value;
    if (live.current) setAcceptingState(value);
  };

  const accept = async () => {
    // The button is disabled without the tick but not while a request runs, so the busy check here
    // is what blocks a repeated tap.
    if (acceptingRef.current || !ticked) return;
    setAccepting(true);
    const accepted = await auth.acceptTermsCondition(null, hostInUse(), auth.token ?? '');
    // When the server call does not succeed, nothing is stored and the button works again for
    // another try.
    if (!accepted) {
      setAccepting(false);
      return;
    }
    // The server already has the agreement at this point, so a failed local write is only logged.
    // On a later start without the flag, `runSplashDecision` can still ask the server.
    try {
      await sl.get(SharedPreferences).setInt(AGREEMENT_ACCEPTED_KEY, 1);
    } catch (e) {
      cPrint(e, { errorIn: 'acceptTermsCondition' });
    }
    // `accepting` stays true on success, so the spinner remains and further taps do nothing until
    // the route is replaced.
    openStudentsHome();
  };

  if (loading) {
    return (
      <main className="terms-screen terms-screen--centred" data-testid="terms-screen">
        <IonSpinner name="circular" color="primary" aria-label="Loading" />
      </main>
    );
  }

  // The way out is the splash route, whose fresh start decision leads here again if the terms are
  // still not accepted.
  if (!terms) {
    return (
      <main className="terms-screen terms-screen--centred" data-testid="terms-screen">
        <p data-testid="terms-error">{ERROR_TEXT.generic}</p>
        <IonButton
          fill="clear"
          className="terms-screen__back"
          onClick={() => void appNavigator.pushNamedAndRemoveUntil(RouteNames.splashScreen, null)}
        >
          Go back
        </IonButton>
      </main>
    );
  }

  const openAttachment = () =>
    void appNavigator.pushNamed(
      RouteNames.pdfViewScreen,
      new PDFViewScreenArguments(
        terms.attachmentUrl ?? '',
        terms.attachmentViewTitle ?? TERMS_DEFAULTS.attachmentViewTitle,
      ),
    );

  return (
    <main className="terms-screen" data-testid="terms-screen">
      <div className="terms-screen__scroll">
        <SafeHtml html={terms.description ?? ''} className="terms-html" testId="terms-html" />
        <div className="terms-screen__attachment">
          <IonItem
            button
            detail={false}
            lines="none"
            onClick={openAttachment}
            data-testid="terms-attachment"
          >
            <IonIcon slot="start" icon={attachOutline} aria-hidden="true" />
            <IonLabel>
              <span>{terms.attachmentButtonLabel ?? TERMS_DEFAULTS.attachmentButtonLabel}</span>
            </IonLabel>
          </IonItem>
        </div>
        <div className="terms-screen__agreement">
          <IonCheckbox
            className="terms-screen__checkbox"
            labelPlacement="end"
            justify="start"
            checked={ticked}
            onIonChange={(e) => setTicked(e.detail.checked ?? false)}
            data-testid="terms-checkbox"
          >
            <span>{terms.checkboxText ?? TERMS_DEFAULTS.checkboxText}</span>
          </IonCheckbox>
          <IonButton
            expand="block"
            className="terms-screen__agree"
            disabled={!ticked}
            data-busy={accepting ? 'true' : 'false'}
            onClick={() => void accept()}
            data-testid="terms-agree"
          >
            {accepting ? (
              <IonSpinner name="circular" color="light" aria-label="Please wait" />
            ) : (
              'I Agree'
            )}
          </IonButton>
        </div>
      </div>
    </main>
  );
}
