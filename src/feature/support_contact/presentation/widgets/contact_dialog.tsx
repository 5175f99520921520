/*
 * Shows the support contacts in a dialog and dials the one that is tapped. Mounting the dialog
 * starts a fetch in SupportContactProvider, whose loading flag and list then choose between a
 * spinner, the empty text and the tiles. A tap goes through dialNumber to the device dialer, and
 * the tile closes the dialog through the handle once that has finished, even when the device could
 * not dial.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { hostInUse } from '@/core/session/session';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useProvider } from '@/core/provider/provider_scope';
import { overlays, type DialogHandle } from '@/core/presentation/overlay/overlay_service';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import {
  spaceSeparateNumbers,
  type SupportContact,
} from '../../domain/entities/support_contact.entity';
import { deviceDialer, telUri } from './dialer';
import { SupportContactProvider } from '../providers/support_contact.provider';
import './support_contact.css';

export const CONTACT_DIALOG_ID = 'school-hotline';
/** The school's main line (a build setting), for contacts without a number. */
export const FALLBACK_SUPPORT_NUMBER: string = __APP_SUPPORT_NUMBER__;
export const NO_CONTACTS_TEXT = 'No contacts found!';

/** Dials the number, or says how to call the school when the device cannot dial. */
export async function dialNumber(number: string): Promise<void> {
  const uri = telUri(number);
  const dialer = deviceDialer();
  // The device is asked first, so that a device without a dialer gets a message to read. That
  // message names the main line, whichever number was tapped.
  if (await dialer.canOpen(uri)) {
    await dialer.open(uri);
  } else {
    customSnackBar(
      null,
      `Cannot open device dial pad, please contact through: ${FALLBACK_SUPPORT_NUMBER}`,
    );
  }
}

/**
 * One contact as a button. With a number it shows that number; without one it becomes the Main
 * tile, which shows and dials the main line.
 */
function ContactTile({ contact, onDone }: { contact: SupportContact; onDone: () => void }) {
  const number = contact.contactNumber;
  const tap = async () => {
    // Awaited before onDone, so the dialog stays open until the dialer has answered or the snack
    // bar has been asked for.
    await dialNumber(number ?? FALLBACK_SUPPORT_NUMBER);
    onDone();
  };
  // Grouping is for reading only: '0112345678' is shown as '011 234 5678', while the tap passes on
  // the ungrouped digits.
  if (number) {
    return (
      <button type="button" className="contact-tile" onClick={() => void tap()}>
        <span className="contact-tile__avatar contact-tile__avatar--phone">
          <img src="assets/images/profile/phone-receiver.svg" alt="" width={22} height={22} />
        </span>
        <span className="contact-tile__title" dir="ltr" data-testid="contact-number">
          {spaceSeparateNumbers(number)}
        </span>
      </button>
    );
  }
  return (
    <button type="button" className="contact-tile" onClick={() => void tap()}>
      <span className="contact-tile__avatar contact-tile__avatar--main">MA</span>
      <span className="contact-tile__text">
        <span className="contact-tile__title">Main</span>
        <span className="contact-tile__subtitle" dir="ltr" data-testid="contact-number">
          {FALLBACK_SUPPORT_NUMBER}
        </span>
      </span>
    </button>
  );
}

/** "School Hotline": the support numbers the server publishes; a tap dials one. */
export function ContactDialogPopUp({ handle }: { handle: DialogHandle<void> }) {
  const provider = useProvider(SupportContactProvider);
  // Each opening fetches the list again; the indicator shows until the answer arrives.
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    // fetchSupportContacts raises loading before its first await, so by the render that this state
    // change causes, the provider's flag has taken over the spinner.
    setAsked(true);
    void provider.fetchSupportContacts(null, hostInUse());
  }, [provider]);

  const contacts = provider.contacts;
  let body;
  // In the first render the effect has not run and loading may still be false. Without asked, the
  // empty text or the list of the previous opening would show for a moment.
  if (provider.loading || !asked) {
    body = <IonSpinner name="crescent" className="contact-dialog__spinner" />;
  } else if (contacts.length === 0) {
    // Reached after a failed fetch too, but only if no earlier one succeeded, as the provider
    // keeps its last list.
    body = <p className="contact-dialog__empty">{NO_CONTACTS_TEXT}</p>;
  } else {
    body = (
      <div className="contact-dialog__list">
        {contacts.map((c, i) => (
          <ContactTile key={i} contact={c} onDone={() => handle.close()} />
        ))}
      </div>
    );
  }

  return (
    <div className="contact-dialog" data-testid="contact-dialog">
      <div className="contact-dialog__header">
        <h2 className="contact-dialog__title" id={handle.titleId}>
          School Hotline
        </h2>
        <button
          type="button"
          className="contact-dialog__close"
          aria-label="Close"
          onClick={() => handle.close()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      {body}
    </div>
  );
}

/** Opens the hotline dialog; completes when it closes. */
export function showContactDialog(): Promise<void> {
  // The last step drops showDialog's own result, so callers learn only that the dialog has closed.
  return overlays
    .showDialog<void>((handle) => <ContactDialogPopUp handle={handle} />, { id: CONTACT_DIALOG_ID })
    .then(() => undefined);
}
