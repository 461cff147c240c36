import { LINKS, PLACEHOLDER_PHOTO, WEB_SITE } from '@/core/config';

// Configured addresses the account screens open; each derives from the deployment's web site.
export const ACCOUNT_LINKS = {
  thermalBag: `${LINKS.forms}/thermal-bag`,
  thirdPartyBag: `${LINKS.forms}/third-party-bag`,
  onboardingVideos: `${WEB_SITE}/videos`,
  privacyPolicy: `${WEB_SITE}/privacy-policy`,
  terms: `${WEB_SITE}/terms-courier`,
};

/** Shown until a clearance is uploaded. */
export const CLEARANCE_PLACEHOLDER = PLACEHOLDER_PHOTO;
