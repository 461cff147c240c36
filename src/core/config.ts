import { Platform } from 'react-native';

import { STORAGE_KEYS } from './storageKeys';

// Every build-time setting is read here and nowhere else. Expo inlines EXPO_PUBLIC_* at build time,
// so each one must be spelled out in full.
const env = {
  BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
  WEB_SITE: process.env.EXPO_PUBLIC_WEB_SITE,
  HELP_URL: process.env.EXPO_PUBLIC_HELP_URL,
  REQUIREMENTS_VIDEO: process.env.EXPO_PUBLIC_REQUIREMENTS_VIDEO,
  TOPUP_VIDEO: process.env.EXPO_PUBLIC_TOPUP_VIDEO,
  PLACEHOLDER_PHOTO: process.env.EXPO_PUBLIC_PLACEHOLDER_PHOTO,
  RECEIPT_MAIL_DOMAIN: process.env.EXPO_PUBLIC_RECEIPT_MAIL_DOMAIN,
  MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  VEHICLE_PHOTO_PLACEHOLDER: process.env.EXPO_PUBLIC_VEHICLE_PHOTO_PLACEHOLDER,
  OR_SAMPLE_PHOTO: process.env.EXPO_PUBLIC_OR_SAMPLE_PHOTO,
  COR_SAMPLE_PHOTO: process.env.EXPO_PUBLIC_COR_SAMPLE_PHOTO,
  TOPUP_BDO_ACCOUNT_NAME: process.env.EXPO_PUBLIC_TOPUP_BDO_ACCOUNT_NAME,
  TOPUP_BDO_ACCOUNT_NUMBER: process.env.EXPO_PUBLIC_TOPUP_BDO_ACCOUNT_NUMBER,
  TOPUP_SB_ACCOUNT_NAME: process.env.EXPO_PUBLIC_TOPUP_SB_ACCOUNT_NAME,
  TOPUP_SB_ACCOUNT_NUMBER: process.env.EXPO_PUBLIC_TOPUP_SB_ACCOUNT_NUMBER,
};

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function defaultBaseUrl(): string {
  // The web build is served by the service itself, so its own origin is the service
  // unless the deployment names another address.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

export const BASE_URL = trimSlash(env.BASE_URL || defaultBaseUrl());
export const WS_URL = BASE_URL.replace(/^http/, 'ws');
export const SOCKET_PATH = '/velmora-ws';
export const VERSION = '2.3';
export const STORAGE_KEY = STORAGE_KEYS.record;

export const WEB_SITE = trimSlash(env.WEB_SITE || 'https://velmora.ph');
export const LINKS = {
  website: WEB_SITE,
  courierHelp: env.HELP_URL || `${WEB_SITE}/courier-help`,
  requirementsVideo: env.REQUIREMENTS_VIDEO || `${WEB_SITE}/videos/driver-requirements`,
  topUpVideo: env.TOPUP_VIDEO || `${WEB_SITE}/videos/top-up`,
  terms: `${WEB_SITE}/terms`,
  privacy: `${WEB_SITE}/privacy`,
  faq: `${WEB_SITE}/faq`,
  forms: `${WEB_SITE}/forms`,
};

/** Shown where a picture is not uploaded yet. */
export const PLACEHOLDER_PHOTO = env.PLACEHOLDER_PHOTO || `${BASE_URL}/static/placeholder.png`;
/** Shown in the empty photo slots of the vehicle form. */
export const SAMPLE_PHOTOS = {
  vehicle: env.VEHICLE_PHOTO_PLACEHOLDER || PLACEHOLDER_PHOTO,
  or: env.OR_SAMPLE_PHOTO || PLACEHOLDER_PHOTO,
  cor: env.COR_SAMPLE_PHOTO || PLACEHOLDER_PHOTO,
};
export const RECEIPT_MAIL_DOMAIN = env.RECEIPT_MAIL_DOMAIN || 'velmora.ph';
/** Empty: the web map draws on the map style's background colour. */
export const MAP_TILE_URL = env.MAP_TILE_URL || '';

/** Bank transfer channels a driver can top up through. */
export const TOPUP_CHANNELS = [
  {
    key: 'bdo',
    bank: 'BDO',
    accountName: env.TOPUP_BDO_ACCOUNT_NAME || 'Velmora Delivery Inc.',
    accountNumber: env.TOPUP_BDO_ACCOUNT_NUMBER || '001234567890',
  },
  {
    key: 'sb',
    bank: 'SBC',
    accountName: env.TOPUP_SB_ACCOUNT_NAME || 'Velmora Delivery Inc.',
    accountNumber: env.TOPUP_SB_ACCOUNT_NUMBER || '0000012345678',
  },
  { key: 'bpi', bank: 'BPI', accountName: 'Velmora Delivery Inc.', accountNumber: '1234-5678-90' },
  { key: 'gcash', bank: 'GCash', accountName: 'Velmora Delivery Inc.', accountNumber: '0917-123-4567' },
];
