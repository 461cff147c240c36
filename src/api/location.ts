import type { LocationReply } from '@protocol/replies';

import { log } from '@/core/log';
import type { Position } from '@/core/state';
import type { GlobalStore } from '@/core/store';
import { device } from '@/platform/device';
import { links } from '@/platform/links';
import { location } from '@/platform/location';
import { PERMISSION_DENIED } from '@/platform/location/common';
import type { LocationAccess, PositionFix } from '@/platform/location/types';

import { auth, succeeded } from './common';
import { type ApiReply, call } from './request';

/**
 * A fix with `status` true (and `approximate` when the driver allowed only an approximate position),
 * the platform's error with `status` false, or false when none could be asked for.
 */
export type LocationResult =
  | ({ status: true; approximate?: boolean } & PositionFix)
  | { status: false; code: number; message: string; [field: string]: unknown }
  | false;

/** What the driver is told when a fix did not give the precise position; null when it did. */
export function locationProblem(result: LocationResult): string | null {
  if (result && result.status) {
    return result.approximate
      ? 'Requests need your precise location: turn on Precise Location for VelmoraDriver in Settings'
      : null;
  }
  if (result && result.code === PERMISSION_DENIED) {
    return 'Allow VelmoraDriver to use your location in Settings to see requests near you';
  }
  return 'Unable to get your location: check that Location is turned on';
}

interface Stop {
  lat?: number;
  lng?: number;
  address?: string;
}

const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 0, maximumAge: 10000 };
const GOOGLE_MAPS = 'https://www.google.com/maps/';

/** The hand-off link of a tool on the running platform; the web build follows Android. */
export function navigationLink(tool: string, lat: number, lng: number): string | null {
  const ios = device.platform === 'ios';
  if (tool === 'waze') return encodeURI(`waze://?ll=${lat},${lng}&navigate=yes`);
  if (tool === 'googlemaps') {
    const search = `search/?api=1&query=${lat},${lng}`;
    return encodeURI(ios ? `comgooglemaps://?${search}` : `${GOOGLE_MAPS}${search}`);
  }
  return null;
}

/** The map-search page a browser can always open. */
export function webFallback(lat: number, lng: number, address: unknown): string {
  // Encoded, so that an address with "&" or "#" stays one query value.
  return `${GOOGLE_MAPS}@${lat},${lng}?q=${encodeURIComponent(typeof address === 'string' ? address : '')}`;
}

const coordinate = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0;

export const locationActions = {
  /**
   * One position fix; with `save`, stores it and reports it to the service without waiting, and with
   * `withCourier` takes the driver record the report answers with (its "last shared" time).
   */
  async getLocation(store: GlobalStore, save = false, withCourier = false): Promise<LocationResult> {
    try {
      // The first fix waits for the driver's answer to the dialog: asked alongside, it would fail
      // before the answer came. A permission request that fails still lets the fix try.
      const access = await location.requestPermission().catch((error: unknown): LocationAccess => {
        log('LOCATION ERROR', String(error));
        return 'precise';
      });
      if (access === 'denied') return { status: false, code: PERMISSION_DENIED, message: 'Location permission denied' };
      return await new Promise<LocationResult>((resolve, reject) => {
        try {
          location.getCurrentPosition(
            (fix) => {
              const coords = { ...fix };
              if (save) {
                store.setState({ location: coords as Position });
                store.actions.saveState();
                void store.actions.updateLocation(coords, withCourier);
              }
              resolve({ status: true, ...coords, ...(access === 'approximate' && { approximate: true }) });
            },
            (error) => resolve({ ...error, status: false, code: error?.code, message: error?.message }),
            FIX_OPTIONS,
          );
        } catch (error) {
          reject(error);
        }
      });
    } catch (error) {
      log('LOCATION ERROR', String(error));
      return false;
    }
  },

  /** Reports a position; with `withCourier`, the reply's driver record replaces the stored one. */
  async updateLocation(
    store: GlobalStore,
    position: Record<string, unknown>,
    withCourier = false,
  ): Promise<ApiReply<LocationReply>> {
    const reply = await call('profile.location', { body: position }, auth(store));
    if (withCourier && succeeded(reply)) store.setState({ courier: reply.courier });
    return reply;
  },

  /** Hands a stop to Waze or Google Maps, or to the map-search page when no app takes the link. */
  async openNavTool(_store: GlobalStore, tool = 'waze', stop?: Stop | null): Promise<void> {
    const lat = coordinate(stop?.lat);
    const lng = coordinate(stop?.lng);
    const link = navigationLink(tool, lat, lng);
    const fallback = webFallback(lat, lng, stop?.address);
    try {
      if (link && (await links.canOpenURL(link))) await links.openURL(link);
      else await links.openURL(fallback);
    } catch (error) {
      log('OPEN LINK FAILED', { link, error: String(error) });
      await links.openURL(fallback).catch(() => undefined);
    }
  },
};
