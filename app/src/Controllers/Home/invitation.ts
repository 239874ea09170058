/** The share text that invites a new member with the sharer's referral code. */
export function invitationText(siteAddress: string, referralCode: string): string {
  const site = siteAddress.replace(/\/+$/, '');
  return `Hi, Download Korvanta App for Online Biding, ${site}?ref=${referralCode} Use my Referral Code to Join. ${referralCode}`;
}

/** The site's host name, as shown under the logo and in the home bar. */
export function siteHost(siteAddress: string): string {
  try {
    return new URL(siteAddress).host;
  } catch {
    return siteAddress.replace(/^https?:\/\//, '').replace(/\/.*$/, '');
  }
}

/** The link the update screen and the suspended-account dialog open. */
export function siteLink(siteAddress: string): string {
  return `https://${siteHost(siteAddress)}`;
}
