/*
 * Shows the signed-in user's root details, an editable form and a referral code that can be
 * shared. The details and the code come from the controller's userModel, while the form texts live
 * in fields on the controller itself, so typing writes straight to it and then forces a render
 * here. The contact numbers at the foot come from HomeController instead.
 */
import { useReducer } from 'react';
import userPicture from '../../assets/images/user.png';
import { HomeController } from '../../Controllers/Home/HomeController';
import { ProfileController, rootDetails } from '../../Controllers/Profile/ProfileController';
import { findController, tr, useController } from '../../framework';
import { ContactButtons } from '../../Widgets/ContactButtons';
import { shareInvitation } from '../../Widgets/Drawer';
import { AppBar } from '../Home/Screen';
import './ProfileScreen.css';

/**
 * The names of the controller fields that hold form text. Each doubles as the key for reading and
 * writing the field, so a rename on the controller must be made here too.
 */
type ProfileText = 'nameController' | 'mobileController' | 'upiController';

// Labels and placeholders are translation keys ("yourname@upi" has no entry); the UPI box is a bookie's only.
const PROFILE_FIELDS: { name: string; label: string; placeholder: string; text: ProfileText }[] = [
  { name: 'name', label: 'Name', placeholder: 'YourName', text: 'nameController' },
  { name: 'mobile', label: 'Mobile', placeholder: '987654321', text: 'mobileController' },
  { name: 'upi', label: 'Upi Id', placeholder: 'yourname@upi', text: 'upiController' },
];

export function ProfileScreen() {
  const controller = useController(ProfileController);
  // The boxes change by typing only; the controller never asks for a rebuild.
  const [, typed] = useReducer((n: number) => n + 1, 0);
  const data = controller.userModel.data;
  // Until the user model is loaded, data can be undefined; the code button below then shows an
  // empty text.
  const root = rootDetails(data);
  const home = findController(HomeController);
  // The first item of each pair is both the label key and the React key, so the four must differ.
  // A null or undefined value is shown as a dash, an empty string as it is.
  const lines: [string, string | undefined][] = [
    ['Id', root.id],
    ['RefCode', root.refCode],
    [root.nameLabel, root.name],
    ['ContactDetails', root.contact],
  ];
  // The role is compared as the string '1', so the number 1 would not match. While data is missing
  // the UPI box stays hidden and the other two are shown.
  const fields = PROFILE_FIELDS.filter((field) => field.name !== 'upi' || data?.role === '1');
  return (
    <div className="kv2-screen">
      <AppBar title={tr('MyProfile')} />
      <main className="kv2-scroll kv2-profile">
        <section className="kv2-profile-root">
          <img src={userPicture} alt="" className="kv2-profile-picture" />
          <div className="kv2-profile-details">
            <h2 className="kv2-profile-heading">{tr('MyRootDetails')}</h2>
            {lines.map(([key, value]) => (
              <p key={key} className="kv2-profile-line">
                <span className="kv2-profile-key">{ProfileController.label(key)}</span>
                <span className="kv2-profile-value">{value ?? '–'}</span>
              </p>
            ))}
          </div>
        </section>
        <hr className="kv2-profile-divider" />
        {fields.map((field) => (
          <label key={field.name} className="kv2-profile-field">
            <span>{tr(field.label)}</span>
            <input
              name={field.name}
              placeholder={tr(field.placeholder)}
              value={controller[field.text]}
              onChange={(e) => {
                // The controller field is the one copy of the text on this screen. React does not
                // notice the assignment, so without the typed() call after it the controlled input
                // would fall back to its old value.
                controller[field.text] = e.target.value;
                typed();
              }}
            />
          </label>
        ))}
        <button
          type="button"
          className="kv2-button kv2-profile-update"
          onClick={() => controller.onProfileUpdate()}
        >
          Update
        </button>
        <div className="kv2-profile-refrow">
          <span className="kv2-profile-key">{tr('MyRefCode')}</span>
          <span className="kv2-muted">{tr('TapToShare')}</span>
        </div>
        <button type="button" className="kv2-profile-code" onClick={() => shareInvitation()}>
          {data?.referralCode ?? ''}
        </button>
      </main>
      <ContactButtons whatsappNumber={home.whatsappNumber} call={home.call} />
    </div>
  );
}
